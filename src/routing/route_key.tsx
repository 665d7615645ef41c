import { createContext, useContext } from 'react';

/** The key of the route whose page (or tab page) renders below; its route screen provides it. */
export const RouteKeyContext = createContext<string | null>(null);

/**
 * The key of the calling page's own route (a tab page's, on the dashboard), null outside a page.
 * A page hands it to the layers it opens after an await (`opener` of the sheet options), so that
 * they lie on this page whichever page is on top by then.
 */
export function useRouteKey(): string | null {
  return useContext(RouteKeyContext);
}
