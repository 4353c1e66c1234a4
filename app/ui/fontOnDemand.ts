import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '../core/log/logger';

// A font asked for by its first user rather than at start. A failed load is logged and the next user
// asks again; meanwhile the user draws what it draws without the font.
export function useFontOnDemand(fonts: Record<string, number | string>): boolean {
  const family = Object.keys(fonts).join(', ');
  const [loaded, setLoaded] = useState(() => Object.keys(fonts).every((name) => isLoaded(name)));
  useEffect(() => {
    if (loaded) return undefined;
    let mounted = true;
    loadAsync(fonts).then(
      () => {
        if (mounted) setLoaded(true);
      },
      (error: unknown) => logger.warn(`font ${family} did not load`, error),
    );
    return () => {
      mounted = false;
    };
  }, [loaded, family, fonts]);
  return loaded;
}
