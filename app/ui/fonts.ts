// Each weight from its own module: the package's index would bring every weight into the export.
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';

import { ICON_FONTS } from './Icon';
import { FontSet } from './theme';

// Registered under the family names the styles use; the root loads them beside the splash and
// screens wait for them (shell/fontsReady).
export const TEXT_FONT_ASSETS = {
  [FontSet.bold]: Cairo_600SemiBold,
  [FontSet.regular]: Cairo_400Regular,
  [FontSet.light]: Cairo_300Light,
};

// The glyph fonts load once the text fonts are in and the first screen has painted, and hold up no
// screen: they are several times the text fonts' weight, and a glyph that arrives a moment later
// only redraws itself. Asked for through a function, so the glyph sets (modules are evaluated on
// first use) are not built before the first paint.
export const iconFontAssets = (): Record<string, number | string> => ICON_FONTS;

// Everything the root loads at start.
export const allFontAssets = (): Record<string, number | string> => ({ ...TEXT_FONT_ASSETS, ...iconFontAssets() });
