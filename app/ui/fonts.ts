// Each weight from its own module: the package's index would bring every weight into the export.
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';

import { ICON_FONTS } from './Icon';
import { FontSet } from './theme';

// Registered under the family names the styles and the icon sets use; the root loads them beside
// the splash and screens wait for them (shell/fontsReady).
export const FONT_ASSETS = {
  [FontSet.bold]: Cairo_600SemiBold,
  [FontSet.regular]: Cairo_400Regular,
  [FontSet.light]: Cairo_300Light,
  ...ICON_FONTS,
};
