import { Cairo_300Light, Cairo_400Regular, Cairo_600SemiBold } from '@expo-google-fonts/cairo';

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
