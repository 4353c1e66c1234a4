import { Pressable, StyleSheet, View } from 'react-native';
import FlashMessage, { hideMessage, showMessage, type MessageComponentProps } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerRequest, BannerType } from './bannerTypes';
import { Icon } from './Icon';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

// The banner library and our drawing of a banner: loaded after start (see banner.tsx), so neither
// weighs on the first page.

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

const bannerTextColour = (background: string): string => (DARK_TEXT_ON.has(background) ? Palette.black : Palette.white);

/**
 * The library's own types are wider than ours (it has "none" and "default"), so a type is narrowed
 * before it indexes `TYPE_LOOK`.
 */
function isBannerType(value: unknown): value is BannerType {
  return typeof value === 'string' && value in TYPE_LOOK;
}

export function showOnHost(request: BannerRequest): void {
  showMessage({
    message: request.message,
    description: request.description,
    type: request.type,
    floating: request.floating,
    duration: request.duration,
    icon: request.icon,
    position: request.position,
    backgroundColor: request.backgroundColor ? Palette[request.backgroundColor] : undefined,
    ...(request.onPress ? { onPress: request.onPress } : {}),
  });
}

// Our own drawing of a banner: icon at the start, texts that wrap, right to left.
function BannerView({ message, position, floating, icon }: MessageComponentProps) {
  const insets = useSafeAreaInsets();
  const type = isBannerType(message.type) ? message.type : 'info';
  const look = TYPE_LOOK[type];
  const where = typeof position === 'string' ? position : 'top';
  const background = message.backgroundColor ?? look.color;
  const ink = { color: bannerTextColour(background) };
  const edge = where === 'top' ? { marginTop: insets.top + (floating ? 10 : 0) } : where === 'bottom' ? { marginBottom: insets.bottom + (floating ? 10 : 0) } : null;
  const frame = [styles.banner, floating || where === 'center' ? styles.floating : null, edge, { backgroundColor: background }];
  const content = (
    <>
      {icon !== null && icon !== undefined && <Icon name={look.icon} size={22} color={ink.color} style={styles.icon} />}
      <View style={styles.texts}>
        <Text weight="bold" style={[styles.title, ink]}>
          {message.message}
        </Text>
        {!!message.description && <Text style={[styles.description, ink]}>{message.description}</Text>}
      </View>
    </>
  );
  // The library hands the banner its whole request. One that leads somewhere is a button of its own
  // (this drawing takes none of the library's press handling), named by its texts.
  const press = 'onPress' in message && typeof message.onPress === 'function' ? (message.onPress as () => void) : null;
  if (press) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[message.message, message.description].filter(Boolean).join('، ')}
        accessibilityLiveRegion="polite"
        onPress={() => {
          hideMessage();
          press();
        }}
        style={frame}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={frame}>
      {content}
    </View>
  );
}

export function FlashBannerHost() {
  return <FlashMessage position="top" MessageComponent={BannerView} />;
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Space.ml, paddingHorizontal: Space.xl },
  floating: { marginHorizontal: Space.ml, marginVertical: Space.m, borderRadius: 8, alignSelf: 'stretch' },
  icon: { marginEnd: Space.m, marginTop: Space.hairline },
  texts: { flex: 1, flexShrink: 1 },
  title: { fontSize: TypeSize.label, lineHeight: 22 },
  description: { fontSize: TypeSize.small, lineHeight: 20, marginTop: Space.xxs },
});
