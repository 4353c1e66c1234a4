import { useEffect, useState } from 'react';

import type { TextFontFile } from '../assets/fonts/fontFiles';
import { logger } from '../core/log/logger';
import { expoFontLoader, type FontLoader } from './fontLoader';
import { textFontLoader } from './textFontLoader';

// Fonts asked for by their first user rather than at start. A failed load is logged and the next user
// asks again; meanwhile the user draws what it draws without the font.
function useFontsOnDemand<F>(loader: FontLoader<F>, fonts: Record<string, F>): boolean {
  const family = Object.keys(fonts).join(', ');
  const [loaded, setLoaded] = useState(() => loader.loaded(Object.keys(fonts)));
  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    loader.load(fonts).then(
      () => {
        if (mounted) setLoaded(true);
      },
      (error: unknown) => logger.warn(`font ${family} did not load`, error),
    );
    return () => {
      mounted = false;
    };
  }, [loaded, family, fonts, loader]);
  return loaded;
}

// A glyph font (expo-font on every platform).
export const useFontOnDemand = (fonts: Record<string, number | string>): boolean => useFontsOnDemand(expoFontLoader, fonts);

// A text weight no screen draws at start (on the web, its two parts).
export const useTextFontOnDemand = (fonts: Record<string, TextFontFile>): boolean => useFontsOnDemand(textFontLoader, fonts);
