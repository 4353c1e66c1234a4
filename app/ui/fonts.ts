import { CAIRO_REGULAR_FONT, CAIRO_SEMI_BOLD_FONT, type TextFontFile } from '../assets/fonts/fontFiles';
import { useFontLoad } from './fontOnDemand';
import { ICON_FONTS } from './Icon';
import { textFontLoader } from './textFontLoader';
import { FontSet } from './theme';

// The weights the screens draw with, registered under the family names the styles use; the root
// loads them beside the splash, screens wait for them (shell/fontsReady), and the web page preloads
// them (their core parts: scripts/export-web.mjs). The light weight comes with its first text (Text.tsx).
export const TEXT_FONT_ASSETS: Record<string, TextFontFile> = {
  [FontSet.bold]: CAIRO_SEMI_BOLD_FONT,
  [FontSet.regular]: CAIRO_REGULAR_FONT,
};

// The start's text weights, answered as expo-font's useFonts does: [loaded, the error of a failed
// load]. Either way the screens go on (a failure draws them in the fallback font).
export const useTextFonts = (fonts: Record<string, TextFontFile> = TEXT_FONT_ASSETS): [boolean, Error | null] => useFontLoad(textFontLoader, fonts, 'text fonts did not load');

// The start's glyph font loads once the text fonts are in and the first screen has painted, and holds
// up no screen: a glyph that arrives a moment later only redraws itself. Asked for through a
// function, so the glyph sets (modules are evaluated on first use) are not built before the first
// paint.
export const iconFontAssets = (): Record<string, number | string> => ICON_FONTS;

// The family names of everything the root loads at start.
export const startFontFamilies = (): string[] => [...Object.keys(TEXT_FONT_ASSETS), ...Object.keys(iconFontAssets())];
