import { CAIRO_LIGHT_FONT, CAIRO_REGULAR_FONT, CAIRO_SEMI_BOLD_FONT } from '../assets/fonts/fontFiles';
import { ICON_FONTS } from './Icon';
import { FontSet } from './theme';

// Registered under the family names the styles use; the root loads them beside the splash and
// screens wait for them (shell/fontsReady).
export const TEXT_FONT_ASSETS = {
  [FontSet.bold]: CAIRO_SEMI_BOLD_FONT,
  [FontSet.regular]: CAIRO_REGULAR_FONT,
  [FontSet.light]: CAIRO_LIGHT_FONT,
};

// The start's glyph font loads once the text fonts are in and the first screen has painted, and holds
// up no screen: a glyph that arrives a moment later only redraws itself. Asked for through a
// function, so the glyph sets (modules are evaluated on first use) are not built before the first
// paint.
export const iconFontAssets = (): Record<string, number | string> => ICON_FONTS;

// Everything the root loads at start.
export const allFontAssets = (): Record<string, number | string> => ({ ...TEXT_FONT_ASSETS, ...iconFontAssets() });
