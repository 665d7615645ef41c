import { createContext, useContext } from 'react';

/** The dashboard's tab router: the active tab's index and the means to change it. */
export interface TabsRouter {
  readonly activeIndex: number;
  setActiveIndex(index: number): void;
}

export const TabsRouterContext = createContext<TabsRouter | null>(null);

/** The dashboard's tab router, from the tab bar or any tab page. */
export function useTabsRouter(): TabsRouter {
  const tabs = useContext(TabsRouterContext);
  if (tabs === null) throw new Error('useTabsRouter is only available inside the dashboard tabs');
  return tabs;
}
