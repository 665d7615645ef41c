// The browser's HTTP client code: a chunk of its own, fetched on the first request or, sooner,
// right after the first screen is shown (see AppConfig.prefetch). The reachability probes' plain
// client comes in the same chunk (a second chunk would move what the two share into the entry).
// A read after one that timed out downloads the chunk afresh (see recoverStalledChunkLoads).
import { splitModule } from '../platform/locator/module_source';
import { recoverStalledChunkLoads } from '../platform/locator/stalled_chunk_loads';
import type * as HttpClientModule from './http_client';
import type * as ProbeClientModule from './probe_client';

export const httpClientSource = splitModule<typeof HttpClientModule>(() => {
  recoverStalledChunkLoads();
  return import('./http_client');
});

export const probeClientSource = {
  get current(): typeof ProbeClientModule | null {
    return httpClientSource.current;
  },
  load: (): Promise<typeof ProbeClientModule> => httpClientSource.load(),
};
