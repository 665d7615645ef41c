// The browser's chunk downloads, made to recover from a stall. Used by the browser's module
// sources only (the phone has every module in its one bundle).
import { SPLIT_MODULE_LIMIT_MS } from './module_source';

type LoadBundle = (bundlePath: string) => Promise<void>;

interface Attempt {
  readonly done: Promise<void>;
  readonly startedAt: number;
  readonly count: number;
  state: 'running' | 'loaded' | 'failed';
}

let installed = false;

/**
 * The bundler's web loader keeps each chunk's download until it settles and hands that same
 * download to every later import of the chunk. A script download that stalls never settles, so
 * every later import would wait on it for good, whatever limit the reader puts on one read.
 *
 * This puts a loader in front of the bundler's (once; where there is no document or no bundler
 * loader, it does nothing). A chunk's download is shared while it runs, for at most
 * the reader's limit (`SPLIT_MODULE_LIMIT_MS`); a later import of a chunk whose download has run that long without settling, or
 * has failed, downloads the chunk afresh with a new script element whose address carries an
 * attempt number of its own, so that the browser does not join it to the stalled request. Should
 * the stalled download arrive after all, its modules are already defined and the bundler keeps
 * the first definitions.
 */
export function recoverStalledChunkLoads(): void {
  if (installed || typeof document === 'undefined' || typeof performance === 'undefined') return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const bundlerLoad = scope[key];
  if (typeof bundlerLoad !== 'function') return;
  installed = true;

  const attempts = new Map<string, Attempt>();
  const load: LoadBundle = (bundlePath) => {
    const last = attempts.get(bundlePath);
    if (last !== undefined) {
      const fresh = last.state === 'running' && performance.now() - last.startedAt < SPLIT_MODULE_LIMIT_MS;
      if (last.state === 'loaded' || fresh) return last.done;
    }
    const count = (last?.count ?? 0) + 1;
    const done = count === 1 ? (bundlerLoad as LoadBundle)(bundlePath) : loadScriptAfresh(bundlePath, count);
    const attempt: Attempt = { done, startedAt: performance.now(), count, state: 'running' };
    done.then(
      () => {
        attempt.state = 'loaded';
      },
      () => {
        attempt.state = 'failed';
      },
    );
    attempts.set(bundlePath, attempt);
    return done;
  };
  scope[key] = load;
}

/** Loads a chunk with a script element of its own; its address is the bundler's, plus the attempt. */
function loadScriptAfresh(bundlePath: string, attempt: number): Promise<void> {
  const url = new URL(bundlePath, location.origin + location.pathname);
  url.searchParams.set('attempt', String(attempt));
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url.toString();
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the chunk ${bundlePath} failed (attempt ${attempt})`));
    };
    document.head.appendChild(script);
  });
}
