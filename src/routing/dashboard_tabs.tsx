import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useMemo, type ReactNode } from 'react';

import type { RootParamList } from './route_params';
import { screenFor } from './route_screen';
import { dashboardTabRoutes } from './route_table';
import { TabsRouterContext, useTabsRouter, type TabsRouter } from './tabs_router';

const Tab = createBottomTabNavigator<RootParamList>();

type TabsLayoutProps = {
  state: { index: number; routes: readonly { name: string }[] };
  navigation: { navigate(name: string): void };
  children: ReactNode;
};

function TabsLayout({ state, navigation, children }: TabsLayoutProps) {
  const { index, routes } = state;
  const tabs = useMemo<TabsRouter>(
    () => ({
      activeIndex: index,
      setActiveIndex: (next: number) => {
        const target = routes[next];
        if (target === undefined) throw new RangeError(`No dashboard tab at index ${next}`);
        navigation.navigate(target.name);
      },
    }),
    [index, routes, navigation],
  );
  return <TabsRouterContext.Provider value={tabs}>{children}</TabsRouterContext.Provider>;
}

function TabBar({ render }: { render: (tabs: TabsRouter) => ReactNode }) {
  return render(useTabsRouter());
}

export interface DashboardTabsProps {
  /** Draws the bottom bar from the tab router; the navigator's plain bar when not given. */
  tabBar?: (tabs: TabsRouter) => ReactNode;
}

/**
 * The dashboard's four tabs (home, actions, attendance, profile). Each tab page is built the
 * first time its tab is shown and kept while the dashboard lives; switching has no animation.
 * A `DashboardRoute` opened with a child route starts on (or switches to) that tab.
 */
export function DashboardTabs({ tabBar }: DashboardTabsProps) {
  const renderBar = useMemo(
    () => (tabBar === undefined ? undefined : (_props: BottomTabBarProps) => <TabBar render={tabBar} />),
    [tabBar],
  );
  return (
    <Tab.Navigator
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
      layout={({ state, navigation, children }) => (
        <TabsLayout state={state} navigation={navigation}>
          {children}
        </TabsLayout>
      )}
      tabBar={renderBar}
    >
      {dashboardTabRoutes().map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={screenFor(tab)} />
      ))}
    </Tab.Navigator>
  );
}
