// The browser's HTTP client code: a chunk of its own, fetched on the first request or, sooner,
// right after the first screen is shown (see AppConfig.prefetch).
import { splitModule } from '../platform/locator/module_source';
import type * as HttpClientModule from './http_client';

export const httpClientSource = splitModule<typeof HttpClientModule>(() => import('./http_client'));
