// A chunk whose first download stalls, read through the bundler's own web loader (its promise
// cache kept as it is) and the app's split-module reader with its real limit.
import { splitModule, SPLIT_MODULE_LIMIT_MS } from './module_source';

// The bundler's script download: the first one of the chunk never ends.
jest.mock('expo/src/async-require/loadBundle', () => ({ loadBundleAsync: jest.fn(() => new Promise<void>(() => undefined)) }));

// Read by path (the bundler's sources are not part of the type check).
const { buildAsyncRequire } = jest.requireActual<{ buildAsyncRequire: () => (path: string) => Promise<void> }>(
  'expo/src/async-require/buildAsyncRequire',
);
const { loadBundleAsync } = jest.requireMock<{ loadBundleAsync: jest.Mock }>('expo/src/async-require/loadBundle');

const CHUNK = '/_expo/static/js/web/signed_in_part-0123.js';

/** The few parts of a page that a script download uses. */
class FakeScript {
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  remove = jest.fn();
}

const scope = globalThis as unknown as Record<string, unknown>;
let scripts: FakeScript[];

beforeEach(() => {
  jest.useFakeTimers();
  scripts = [];
  loadBundleAsync.mockClear();
  scope.document = {
    createElement: () => new FakeScript(),
    head: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  scope.location = { origin: 'http://192.168.1.20:8787', pathname: '/' };
  scope.__loadBundleAsync = buildAsyncRequire();
});

afterEach(() => {
  delete scope.document;
  delete scope.location;
  delete scope.__loadBundleAsync;
  jest.useRealTimers();
});

/** The reader of the chunk's module as the browser's module sources build it, each test with a fresh loader. */
function readerOfChunk() {
  let recover!: () => void;
  jest.isolateModules(() => {
    ({ recoverStalledChunkLoads: recover } = jest.requireActual<typeof import('./stalled_chunk_loads')>('./stalled_chunk_loads'));
  });
  return splitModule(() => {
    // Each of the browser's module sources installs it on its first read; the limit is the reader's own.
    recover();
    return (scope.__loadBundleAsync as (path: string) => Promise<void>)(CHUNK).then(() => 'signed-in part');
  });
}

describe('a chunk whose download stalls', () => {
  it('fails the read at the limit, and the next read downloads the chunk afresh', async () => {
    const source = readerOfChunk();
    const first = source.load().then(
      () => 'arrived',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(SPLIT_MODULE_LIMIT_MS);
    await expect(first).resolves.toBe(`The code did not arrive within ${SPLIT_MODULE_LIMIT_MS} ms`);
    expect(loadBundleAsync).toHaveBeenCalledTimes(1);

    const second = source.load();
    // A new script element of its own address; the stalled download is not handed out again.
    expect(scripts.map((s) => s.src)).toEqual([`http://192.168.1.20:8787${CHUNK}?attempt=2`]);
    scripts[0].onload?.();
    await expect(second).resolves.toBe('signed-in part');
    expect(scripts[0].remove).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shares a download while it runs within the limit, and tries again after a fresh one fails', async () => {
    const source = readerOfChunk();
    const first = source.load().catch(() => 'gave up');
    // Another import of the same chunk just before the limit joins the running download.
    await jest.advanceTimersByTimeAsync(SPLIT_MODULE_LIMIT_MS - 1);
    void (scope.__loadBundleAsync as (path: string) => Promise<void>)(CHUNK);
    expect(loadBundleAsync).toHaveBeenCalledTimes(1);
    expect(scripts).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe('gave up');

    const second = source.load().catch((error: Error) => error.message);
    expect(scripts).toHaveLength(1);
    scripts[0].onerror?.();
    await expect(second).resolves.toBe(`Loading the chunk ${CHUNK} failed (attempt 2)`);

    const third = source.load();
    expect(scripts.map((s) => s.src.split('?')[1])).toEqual(['attempt=2', 'attempt=3']);
    scripts[1].onload?.();
    await expect(third).resolves.toBe('signed-in part');
  });
});
