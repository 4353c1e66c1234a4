import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerRequest, BannerType } from './bannerTypes';
import { Icon } from './Icon';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

// Deeper than the usual banner shades, so the white text reads at 4.5:1 or more.
const TYPE_LOOK: Record<BannerType, { color: string; icon: 'information-circle' | 'checkmark-circle' | 'warning' | 'close-circle' }> = {
  info: { color: '#31708f', icon: 'information-circle' },
  success: { color: '#2e7d32', icon: 'checkmark-circle' },
  warning: { color: '#a35f00', icon: 'warning' },
  danger: { color: '#c9302c', icon: 'close-circle' },
};

// A screen may name a palette colour for its banner; on the light ones white text reads below 4.5:1
// (1.9:1 to 2.2:1), so their text is black.
const DARK_TEXT_ON: ReadonlySet<string> = new Set([Palette.secondary, Palette.secondary_2, Palette.gold, Palette.white, Palette.lightGray]);

export const bannerTextColour = (background: string): string => (DARK_TEXT_ON.has(background) ? Palette.black : Palette.white);

// One banner: icon at the start, texts that wrap, right to left; a tap sends it away. One that leads
// somewhere is a button named by its texts, and its tap also goes there.
export function BannerView({ request, onHide }: { request: BannerRequest; onHide: () => void }) {
  const insets = useSafeAreaInsets();
  const look = TYPE_LOOK[request.type] ?? TYPE_LOOK.info;
  const where = request.position ?? 'top';
  const floating = request.floating === true;
  const background = request.backgroundColor ? Palette[request.backgroundColor] : look.color;
  const ink = { color: bannerTextColour(background) };
  const edge = where === 'top' ? { marginTop: insets.top + (floating ? 10 : 0) } : where === 'bottom' ? { marginBottom: insets.bottom + (floating ? 10 : 0) } : null;
  const leads = request.onPress;
  const press = (): void => {
    onHide();
    leads?.();
  };
  return (
    <Pressable
      onPress={press}
      focusable={leads !== undefined}
      accessibilityRole={leads ? 'button' : 'alert'}
      accessibilityLabel={leads ? [request.message, request.description].filter(Boolean).join('، ') : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.banner, floating || where === 'center' ? styles.floating : null, edge, { backgroundColor: background }]}
    >
      {request.icon !== undefined && <Icon name={look.icon} size={22} color={ink.color} style={styles.icon} />}
      <View style={styles.texts}>
        <Text weight="bold" style={[styles.title, ink]}>
          {request.message}
        </Text>
        {!!request.description && <Text style={[styles.description, ink]}>{request.description}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Space.ml, paddingHorizontal: Space.xl },
  floating: { marginHorizontal: Space.ml, marginVertical: Space.m, borderRadius: 8, alignSelf: 'stretch' },
  icon: { marginEnd: Space.m, marginTop: Space.hairline },
  texts: { flex: 1, flexShrink: 1 },
  title: { fontSize: TypeSize.label, lineHeight: 22 },
  description: { fontSize: TypeSize.small, lineHeight: 20, marginTop: Space.xxs },
});
