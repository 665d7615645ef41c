/**
 * The answer of `work`, or the error that `timedOut` gives once `limitMs` has passed without one.
 * The timer ends with the answer, so a work that answers leaves nothing running; a late answer
 * after the limit changes nothing. A work that throws at once is a rejection.
 */
export function withinTimeLimit<T>(work: () => Promise<T>, limitMs: number, timedOut: () => Error): Promise<T> {
  let running: Promise<T>;
  try {
    running = work();
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), limitMs);
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
