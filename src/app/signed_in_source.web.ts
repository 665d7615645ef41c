// The browser's signed-in part: a chunk of its own, fetched the first time it is needed (every
// page after the first screens waits for it, see route_pages.web.ts).
import { splitModule } from '../platform/locator/module_source';
import type * as SignedInPart from './signed_in_part';

export const signedInPart = splitModule<typeof SignedInPart>(() => import('./signed_in_part'));
