import type { AxiosInstance } from 'axios';

import { Env } from '../config/env';
import { probeClientSource } from '../config/http_client_source';

/** Public endpoints that answer a HEAD request with 200; used when the settings name none. */
export const DEFAULT_PROBES: readonly string[] = [
  'https://www.google.com',
  'https://www.cloudflare.com',
  'https://www.apple.com',
  'https://www.microsoft.com',
];

const PROBE_TIMEOUT_MS = 3000;

/** The probes of the settings key CONNECTIVITY_PROBES (comma-separated), else the defaults. */
function probesFromSettings(): readonly string[] {
  const listed = (Env.get('CONNECTIVITY_PROBES') ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
  return listed.length > 0 ? listed : DEFAULT_PROBES;
}

// A plain client of its own (the probes go to third parties and must never carry the shared
// client's token or headers), made with the client's code on the first check.
let probeClient: AxiosInstance | null = null;
/** One probe: a 200 answer is yes; anything else, and an abort (also while the code is read), no. */
function probe(url: string, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    signal.addEventListener('abort', () => resolve(false), { once: true });
    probeClientSource
      .load()
      .then((code) => {
        probeClient ??= code.createProbeClient();
        return probeClient.head(url, { signal });
      })
      .then(
        (reply) => resolve(reply.status === 200),
        () => resolve(false),
      );
  });
}

/**
 * Sends a HEAD request to every probe at once and answers yes as soon as one replies 200,
 * no once all have failed, timed out or replied otherwise. Nothing is cached.
 */
export class ReachabilityChecker {
  static readonly shared = new ReachabilityChecker();

  constructor(
    private readonly _probes: () => readonly string[] = probesFromSettings,
    private readonly _timeoutMs: number = PROBE_TIMEOUT_MS,
  ) {}

  isReachable(): Promise<boolean> {
    const urls = this._probes();
    if (urls.length === 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      const controllers = urls.map(() => new AbortController());
      let pending = urls.length;
      let settled = false;
      const finish = (reachable: boolean) => {
        if (settled) return;
        settled = true;
        controllers.forEach((c) => c.abort());
        resolve(reachable);
      };
      urls.forEach((url, i) => {
        const timer = setTimeout(() => controllers[i].abort(), this._timeoutMs);
        probe(url, controllers[i].signal)
          .then((ok) => {
            clearTimeout(timer);
            if (ok) finish(true);
            else if (--pending === 0) finish(false);
          });
      });
    });
  }
}

/** Whether the internet is reachable; made anew by each caller around the shared checker. */
export class InternetConnectionService {
  constructor(private readonly _checker: ReachabilityChecker = ReachabilityChecker.shared) {}

  hasConnection(): Promise<boolean> {
    return this._checker.isReachable();
  }
}
