import { createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootParamList } from './route_params';

export type RootNavigatorRef = NavigationContainerRefWithCurrent<RootParamList>;

/**
 * The one reference to the root navigator, for the whole life of the app; the navigation
 * container of `AppNavigator` is bound to it.
 */
export const rootNavigatorKey: RootNavigatorRef = createNavigationContainerRef<RootParamList>();

/**
 * The root navigator once its first frame has been built, else null. Code without a page (the
 * snackbar host, app-wide sheets) uses it to tell whether the app can show anything yet.
 */
export function rootContext(): RootNavigatorRef | null {
  return rootNavigatorKey.isReady() ? rootNavigatorKey : null;
}
