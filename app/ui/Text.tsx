import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { CAIRO_LIGHT_FONT } from '../assets/fonts/fontFiles';
import { useTextFontOnDemand } from './fontOnDemand';
import { FontSet, Palette, TypeSize } from './theme';

type Weight = keyof typeof FontSet;

// No screen draws the light weight at start: it loads with its first text, which shows in the regular
// weight until it is in (or if it never comes).
const LIGHT_FONT = { [FontSet.light]: CAIRO_LIGHT_FONT };

function LightText({ style, ...rest }: TextProps) {
  const loaded = useTextFontOnDemand(LIGHT_FONT);
  return <NativeText {...rest} style={[styles.base, { fontFamily: loaded ? FontSet.light : FontSet.regular }, style]} />;
}

// The app's text: Cairo, right to left with the layout.
export function Text({ style, weight = 'regular', ...rest }: TextProps & { weight?: Weight }) {
  if (weight === 'light') return <LightText style={style} {...rest} />;
  return <NativeText {...rest} style={[styles.base, { fontFamily: FontSet[weight] }, style]} />;
}

const styles = StyleSheet.create({
  base: { color: Palette.black, fontSize: TypeSize.body, writingDirection: 'rtl' },
});
