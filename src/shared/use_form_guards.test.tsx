/*
 * Drives both hooks outside any screen. A promise settled by hand holds the first chooser pending,
 * so that a second can be tried meanwhile and a third after it ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useExclusive, useMountedRef } from './use_form_guards';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useExclusive', () => {
  it.each([
    ['answers', false],
    ['fails', true],
  ])('runs no second chooser while the first waits, and the next one after the first %s', async (_case, fails) => {
    const { result } = await renderHook(() => useExclusive());
    const first = deferred();
    const started: string[] = [];
    let running!: Promise<void>;
    await act(async () => {
      // Stored, not awaited: the run stays pending until the first promise settles, so awaiting it
      // here would hang the test.
      running = result.current.exclusive(async () => {
        started.push('first');
        await first.promise;
      });
    });
    await act(() => result.current.exclusive(async () => void started.push('second')));
    expect(result.current.choosing.current).toBe(true);
    await act(async () => {
      if (fails) first.reject(new Error('picker'));
      else first.resolve();
      // The hook resets its flag in a finally block but lets the rejection through, so the failing
      // case must swallow it here.
      await running.catch(() => undefined);
    });
    expect(result.current.choosing.current).toBe(false);
    await act(() => result.current.exclusive(async () => void started.push('third')));
    expect(started).toEqual(['first', 'third']);
  });
});

describe('useMountedRef', () => {
  it('is true while shown and false once unmounted', async () => {
    const { result, unmount } = await renderHook(() => useMountedRef());
    // Keep the ref object itself, since the unmount cleanup changes its current field in place.
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    await unmount();
    expect(mounted.current).toBe(false);
  });
});
