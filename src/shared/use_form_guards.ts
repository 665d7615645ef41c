import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown: read after every wait, before its answer is used. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One chooser (dialog, sheet or picker) at a time: `exclusive` runs its task unless another one
 * still runs, so that a double tap opens one; `choosing` is true meanwhile, and a page that
 * opens a chooser of its own outside `exclusive` sets and clears it by hand.
 */
export function useExclusive(): { choosing: RefObject<boolean>; exclusive: (run: () => Promise<void>) => Promise<void> } {
  const choosing = useRef(false);
  const exclusive = useCallback(async (run: () => Promise<void>) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await run();
    } finally {
      choosing.current = false;
    }
  }, []);
  return { choosing, exclusive };
}
