import { Cairo_300Light, Cairo_400Regular, Cairo_600SemiBold } from '@expo-google-fonts/cairo';

import { FontSet } from './theme';

// Registered under the family names the styles use.
export const FONT_ASSETS = {
  [FontSet.bold]: Cairo_600SemiBold,
  [FontSet.regular]: Cairo_400Regular,
  [FontSet.light]: Cairo_300Light,
};
