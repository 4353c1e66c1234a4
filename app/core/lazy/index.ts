import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../log/logger';

// Texts of a part of the app that could not be loaded (its own chunk on the web).
export const CHUNK_ERROR_LINE = 'تأكد من اتصالك بالإنترنت ثم حاول مرة أخرى.';
export const CHUNK_RETRY = 'إعادة المحاولة';

export type LazyModule<T> = {
  // The module once it is in, else null.
  get: () => T | null;
  fetch: () => Promise<T>;
  // Starts the load ahead of need; a failure is left to whoever needs the module, whose fetch asks again.
  prefetch: () => void;
};

// One load per module for the whole run; a failed load is forgotten so a retry asks again.
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  const fetch = (): Promise<T> => {
    pending ??= load().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    get: () => loaded?.value ?? null,
    fetch,
    prefetch: () => {
      fetch().catch(() => undefined);
    },
  };
}

export type LazyState<T> = { value: T | null; failed: boolean; retry: () => void };

// The module for a component that needs it: loaded once the component has been mounted for
// `afterMs` (0: at once), a failure logged under `what` and offered for a retry. What the module
// draws comes in as a transition, in slices that leave the page free to answer.
export function useLazyModule<T>(module: LazyModule<T>, what: string, afterMs = 0): LazyState<T> {
  // Boxed: the value may be a function (a component), which useState would call.
  const [box, setBox] = useState<{ value: T } | null>(() => {
    const value = module.get();
    return value === null ? null : { value };
  });
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const fetchModule = useCallback(() => {
    module.fetch().then(
      (value) => {
        if (mounted.current) startTransition(() => setBox((shown) => shown ?? { value }));
      },
      (error: unknown) => {
        logger.error(`${what} failed to load: ${error instanceof Error ? error.message : 'unknown'}`);
        if (mounted.current) setFailed(true);
      },
    );
  }, [module, what]);

  const retry = useCallback(() => {
    setFailed(false);
    fetchModule();
  }, [fetchModule]);

  useEffect(() => {
    mounted.current = true;
    // Also when a prefetch brought the module in after the first render: the fetch answers at once.
    const due = afterMs > 0 && module.get() === null ? setTimeout(fetchModule, afterMs) : null;
    if (due === null) fetchModule();
    return () => {
      mounted.current = false;
      if (due !== null) clearTimeout(due);
    };
  }, [module, fetchModule, afterMs]);

  return { value: box?.value ?? null, failed, retry };
}
