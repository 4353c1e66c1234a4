/*
 * Draws a fixed-height bar with an optional back button, a one-line title and an optional trend
 * button. It holds no state: the props alone decide which parts appear.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { KIT_TEXTS } from './kitTexts';
import { Text } from './Text';
import { Palette, Space, TypeSize } from './theme';

export const HEADER_TEXTS = { trend: 'الأكثر طلباً' } as const;

export type HeaderBarProps = {
  /**
   * For null or undefined an empty text is drawn, which still takes the free width and so keeps
   * the trend button at the end of the bar.
   */
  title?: ReactNode;
  /**
   * Left out, the back button is shown.
   */
  hideBack?: boolean;
  /**
   * Compared with the exact text 'Trend'; another value, or none, draws no button at the end.
   */
  right?: string;
  onRight?: () => void;
};

export function HeaderBar({ title, hideBack, right, onRight }: HeaderBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="header">
      {!hideBack && (
        <Pressable onPress={onRight} accessibilityRole="button" accessibilityLabel={KIT_TEXTS.back} hitSlop={10} style={styles.icon}>
          {/* Right to left: going back points to the right. */}
          <Icon name="arrow-forward" size={22} color={Palette.white} />
        </Pressable>
      )}
      <Text weight="bold" style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {right === 'Trend' && (
        <Pressable onPress={onRight} accessibilityRole="button" accessibilityLabel={HEADER_TEXTS.trend} hitSlop={10} style={styles.icon}>
          <Icon name="trending-up" size={22} color={Palette.white} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, backgroundColor: Palette.lightPrimary_8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.sm },
  icon: { paddingHorizontal: Space.s, justifyContent: 'center' },
  title: { flex: 1, color: Palette.white, fontSize: TypeSize.body, marginHorizontal: Space.s },
});
