// The font files the app draws with, on phones (fontFiles.web.ts: the web's). Ionicons and
// FontAwesome 5 are cut down to the glyphs of the app's maps (npm run fonts:build writes them); the
// text fonts and FontAwesome 4.7 (a store label may name any of its icons) are the packages' own.
import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';

// A text weight is one file here; the web's are two each (fontFiles.web.ts).
export type TextFontFile = number | string;

export const CAIRO_LIGHT_FONT: TextFontFile = Cairo_300Light;
export const CAIRO_REGULAR_FONT: TextFontFile = Cairo_400Regular;
export const CAIRO_SEMI_BOLD_FONT: TextFontFile = Cairo_600SemiBold;

export const IONICONS_FONT: number | string = require('./glyphs/Ionicons.ttf');
export const FONT_AWESOME_5_SOLID_FONT: number | string = require('./glyphs/FontAwesome5_Solid.ttf');
export const FONT_AWESOME_FONT: number | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
