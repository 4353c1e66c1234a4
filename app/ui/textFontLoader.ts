import { expoFontLoader, type FontLoader } from './fontLoader';

// Phones draw each text weight from the package's one TTF, through expo-font (textFontLoader.web.ts:
// the browser's two parts per weight, one family).
export const textFontLoader: FontLoader<number | string> = expoFontLoader;
