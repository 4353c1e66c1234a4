import { useEffect, useState } from 'react';

import type { TextFontFile } from '../assets/fonts/fontFiles';
import { logger } from '../core/log/logger';
import { expoFontLoader, type FontLoader } from './fontLoader';
import { textFontLoader } from './textFontLoader';

// Fonts loaded by `loader` under their names, answered as expo-font's useFonts does: [loaded, the
// error of a failed load]. A failed load is logged with `failure`, and the next user asks again;
// meanwhile the user draws what it draws without the font.
export function useFontLoad<F>(loader: FontLoader<F>, fonts: Record<string, F>, failure: string): [boolean, Error | null] {
  const family = Object.keys(fonts).join(', ');
  const [loaded, setLoaded] = useState(() => loader.loaded(Object.keys(fonts)));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    loader.load(fonts).then(
      () => {
        if (mounted) setLoaded(true);
      },
      (reason: unknown) => {
        logger.warn(failure, reason);
        if (mounted) setError(reason instanceof Error ? reason : new Error(String(reason)));
      },
    );
    return () => {
      mounted = false;
    };
  }, [loaded, family, fonts, loader, failure]);
  return [loaded, error];
}

// A glyph font asked for by its first icon (expo-font on every platform).
export const useFontOnDemand = (fonts: Record<string, number | string>): boolean => useFontLoad(expoFontLoader, fonts, `font ${Object.keys(fonts).join(', ')} did not load`)[0];

// A text weight no screen draws at start (on the web, its two parts).
export const useTextFontOnDemand = (fonts: Record<string, TextFontFile>): boolean => useFontLoad(textFontLoader, fonts, `font ${Object.keys(fonts).join(', ')} did not load`)[0];
