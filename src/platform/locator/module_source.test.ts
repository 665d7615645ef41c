// A chunk read in the browser: every read ends (the script loader has no limit of its own), a
// failed or late read is tried again by the next one, and a chunk arriving late is still kept.
import { splitModule } from './module_source';

// The limit is a `setTimeout`, so fake timers let the tests step to an exact millisecond without
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Parks the resolve and reject of each fetch in call order, so `calls[1]` settles the second fetch
 * and a fetch left alone behaves like a stalled download.
 */
function controlledFetch() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}

describe('splitModule', () => {
  it('ends a read whose chunk does not arrive within the limit, and the next read fetches again', async () => {
    const { fetch, calls } = controlledFetch();
    const source = splitModule(fetch, 1000);
    const first = source.load();
    // Both handlers are attached before the clock moves; otherwise the rejection at 1000 ms would
    // have no handler when it happens.
    const outcome = first.then(() => 'arrived', (error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('The code did not arrive within 1000 ms');

    const second = source.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('module');
    await expect(second).resolves.toBe('module');
    // The first timer has fired and the second was cleared when its chunk arrived, so a successful
    // read leaves no timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a chunk that arrives after its read gave up', async () => {
    const { fetch, calls } = controlledFetch();
    const source = splitModule(fetch, 1000);
    const late = source.load().catch(() => 'gave up');
    await jest.advanceTimersByTimeAsync(1000);
    await expect(late).resolves.toBe('gave up');
    calls[0].resolve('module');
    // The chunk is stored in a `then` callback, so pending microtasks must run before `current`
    // can show it.
    await Promise.resolve();
    await Promise.resolve();
    expect(source.current).toBe('module');
    await expect(source.load()).resolves.toBe('module');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between reads while it runs, and fetches again after a failure', async () => {
    const { fetch, calls } = controlledFetch();
    const source = splitModule(fetch, 1000);
    const a = source.load();
    const b = source.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    // The failure cleared the pending read before `a` and `b` rejected, so this call starts a
    // second fetch, settled through `calls[1]`.
    const c = source.load();
    calls[1].resolve('module');
    await expect(c).resolves.toBe('module');
  });
});
