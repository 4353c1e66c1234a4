import { CAIRO_REGULAR_FONT, CAIRO_SEMI_BOLD_FONT } from '../assets/fonts/fontFiles';
import { ICON_FONTS } from './Icon';
import { FontSet } from './theme';

// The weights the screens draw with, registered under the family names the styles use; the root
// loads them beside the splash, screens wait for them (shell/fontsReady), and the web page preloads
// them (scripts/export-web.mjs). The light weight comes with its first text (Text.tsx).
export const TEXT_FONT_ASSETS = {
  [FontSet.bold]: CAIRO_SEMI_BOLD_FONT,
  [FontSet.regular]: CAIRO_REGULAR_FONT,
};

// The start's glyph font loads once the text fonts are in and the first screen has painted, and holds
// up no screen: a glyph that arrives a moment later only redraws itself. Asked for through a
// function, so the glyph sets (modules are evaluated on first use) are not built before the first
// paint.
export const iconFontAssets = (): Record<string, number | string> => ICON_FONTS;

// Everything the root loads at start.
export const allFontAssets = (): Record<string, number | string> => ({ ...TEXT_FONT_ASSETS, ...iconFontAssets() });
