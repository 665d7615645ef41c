import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useRouter } from './router_context';

/**
 * For a page: closes the page's own route with an optional result for the page that pushed it,
 * whatever page has been pushed over it meanwhile. Tells whether it closed (false once the route
 * is gone, or outside a navigator).
 */
export function useCloseRoute(): (result?: unknown) => boolean {
  const router = useRouter();
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useCallback((result?: unknown) => (key === undefined ? false : router.closeRoute(key, result)), [router, key]);
}
