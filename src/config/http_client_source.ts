// The phone's HTTP client code: in the one bundle, read on the first request. The reachability
// probes read only their own plain client.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the reader is what defers the module */
import { bundledModule } from '../platform/locator/module_source';
import type * as HttpClientModule from './http_client';
import type * as ProbeClientModule from './probe_client';

export const httpClientSource = bundledModule<typeof HttpClientModule>(() => require('./http_client'));

export const probeClientSource = bundledModule<typeof ProbeClientModule>(() => require('./probe_client'));
