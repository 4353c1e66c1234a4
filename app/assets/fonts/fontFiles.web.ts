// The font files the app draws with, on the web: all WOFF2, which the browser takes already
// compressed (fontFiles.ts: the phones', and what each file holds). Each text weight is two files,
// the core part and the rest (textFontParts.ts), one family in the browser (app/ui/textFontFaces.ts).
export type TextFontFile = { core: number | string; rest: number | string };

export const CAIRO_LIGHT_FONT: TextFontFile = { core: require('./text/Cairo_300Light_Core.woff2'), rest: require('./text/Cairo_300Light_Rest.woff2') };
export const CAIRO_REGULAR_FONT: TextFontFile = { core: require('./text/Cairo_400Regular_Core.woff2'), rest: require('./text/Cairo_400Regular_Rest.woff2') };
export const CAIRO_SEMI_BOLD_FONT: TextFontFile = { core: require('./text/Cairo_600SemiBold_Core.woff2'), rest: require('./text/Cairo_600SemiBold_Rest.woff2') };

export const IONICONS_FONT: number | string = require('./glyphs/Ionicons.woff2');
export const FONT_AWESOME_5_SOLID_FONT: number | string = require('./glyphs/FontAwesome5_Solid.woff2');
export const FONT_AWESOME_FONT: number | string = require('./glyphs/FontAwesome.woff2');
