import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { sheetStore } from '../shared/sheets/sheet_store';

import { AppRouter } from './app_router';
import type { RootParamList } from './route_params';
import { screenFor } from './route_screen';
import { AppRouterProvider } from './router_context';

const Stack = createNativeStackNavigator<RootParamList>();

/** The navigation colours that follow from the app's Material theme. */
export function navigationThemeFrom(theme: MD3Theme): Theme {
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
    fonts: DefaultTheme.fonts,
  };
}

/** The container reference that the router drives (a stable object, not a value read in render). */
function useNavigatorKey(router: AppRouter) {
  return useMemo(() => router.navigatorKey, [router]);
}

export interface AppNavigatorProps {
  router: AppRouter;
  /** The app's Material theme; the navigator's own colours follow it. */
  theme?: MD3Theme;
  direction?: 'rtl' | 'ltr';
  /** The app's title, which the browser shows for every page (instead of the route's name). */
  title?: string;
  /** Wraps the root stack inside the navigation container (the app's root wrappers). */
  wrapNavigator?: (navigator: ReactNode) => ReactNode;
}

/**
 * The navigation container bound to the router's navigator key, with the root stack of the route
 * table. It starts on "/splash"; pages draw their own top bars, so there are no headers.
 */
export function AppNavigator({ router, theme, direction = 'rtl', title, wrapNavigator }: AppNavigatorProps) {
  const stack = (
    <Stack.Navigator initialRouteName="SplashRoute" screenOptions={{ headerShown: false }}>
      {AppRouter.routes.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} component={screenFor(entry)} />
      ))}
    </Stack.Navigator>
  );
  const navigatorKey = useNavigatorKey(router);
  // A sheet opened from now on belongs to the page on top of this stack. Attached in the layout
  // phase, before the pages' effects run, so that a sheet a page opens on mounting has its page.
  useLayoutEffect(() => sheetStore.attachPageSource(router), [router]);
  return (
    <AppRouterProvider router={router}>
      <NavigationContainer
        ref={navigatorKey}
        theme={theme === undefined ? undefined : navigationThemeFrom(theme)}
        direction={direction}
        documentTitle={title === undefined ? undefined : { formatter: () => title }}
        onReady={() => router.handleReady()}
        onStateChange={(state) => router.handleStateChange(state)}
      >
        {wrapNavigator === undefined ? stack : wrapNavigator(stack)}
      </NavigationContainer>
    </AppRouterProvider>
  );
}
