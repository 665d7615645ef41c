import { useEffect } from 'react';

/**
 * Runs `work` once, after the frame that shows the first screen: code that the first screen does
 * not need is read then, not before it is drawn.
 */
export function useAfterFirstPaint(work: () => void, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(work, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Once: the work is the same for the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
}
