// The browser's signed-in part: a chunk of its own, fetched the first time it is needed (every
// page after the first screens waits for it, see route_pages.web.ts).
// A read after one that timed out downloads the chunk afresh (see recoverStalledChunkLoads).
import { splitModule } from '../platform/locator/module_source';
import { recoverStalledChunkLoads } from '../platform/locator/stalled_chunk_loads';
import type * as SignedInPart from './signed_in_part';

export const signedInPart = splitModule<typeof SignedInPart>(() => {
  recoverStalledChunkLoads();
  return import('./signed_in_part');
});
