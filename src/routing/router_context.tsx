import { createContext, useContext, type ReactNode } from 'react';

import type { AppRouter } from './app_router';

const AppRouterContext = createContext<AppRouter | null>(null);

/** Makes the app's router reachable through `useRouter` below it (`AppNavigator` does this). */
export function AppRouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <AppRouterContext.Provider value={router}>{children}</AppRouterContext.Provider>;
}

/** The app's root stack router, from any page. */
export function useRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router === null) throw new Error('useRouter needs an AppNavigator (or AppRouterProvider) above it');
  return router;
}
