import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { FontSet, Palette } from './theme';

type Weight = keyof typeof FontSet;

// The app's text: Cairo, right to left with the layout.
export function Text({ style, weight = 'regular', ...rest }: TextProps & { weight?: Weight }) {
  return <NativeText {...rest} style={[styles.base, { fontFamily: FontSet[weight] }, style]} />;
}

const styles = StyleSheet.create({
  base: { color: Palette.black, fontSize: 14, writingDirection: 'rtl' },
});
