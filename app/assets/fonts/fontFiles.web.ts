// The font files the app draws with, on the web: all WOFF2, which the browser takes already
// compressed (fontFiles.ts: the phones', and what each file holds).
export const CAIRO_LIGHT_FONT: number | string = require('./text/Cairo_300Light.woff2');
export const CAIRO_REGULAR_FONT: number | string = require('./text/Cairo_400Regular.woff2');
export const CAIRO_SEMI_BOLD_FONT: number | string = require('./text/Cairo_600SemiBold.woff2');

export const IONICONS_FONT: number | string = require('./glyphs/Ionicons.woff2');
export const FONT_AWESOME_5_SOLID_FONT: number | string = require('./glyphs/FontAwesome5_Solid.woff2');
export const FONT_AWESOME_FONT: number | string = require('./glyphs/FontAwesome.woff2');
