import { create as createAxios, type AxiosInstance } from 'axios';

/**
 * A plain client of its own for the reachability probes: they go to third parties and must
 * never carry the shared client's token or headers.
 */
export function createProbeClient(): AxiosInstance {
  return createAxios({ validateStatus: () => true });
}
