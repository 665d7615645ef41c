import { useCallback, useRef } from 'react';

import type { PageRouteInfo } from './route_objects';
import { useRouter } from './router_context';

/**
 * A push that a double tap cannot repeat: while a page pushed through it is open, a further
 * push through it does nothing (and gives none). The page's result arrives as with a push.
 */
export function useSinglePush(): <R = unknown>(route: PageRouteInfo) => Promise<R | undefined> {
  const router = useRouter();
  const open = useRef(false);
  return useCallback(
    async <R = unknown,>(route: PageRouteInfo): Promise<R | undefined> => {
      if (open.current) return undefined;
      open.current = true;
      try {
        return await router.push<R>(route);
      } finally {
        open.current = false;
      }
    },
    [router],
  );
}
