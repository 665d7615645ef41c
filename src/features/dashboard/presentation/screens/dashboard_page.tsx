import { useCallback, useMemo } from 'react';
import { BackHandler } from 'react-native';

import type { TabsRouter } from '../../../../routing';
import { DashboardTabs } from '../../../../routing/dashboard_tabs';
import { showExitConfirmationSheet } from '../../../../shared/widgets/exit_confirmation_sheet';
import { DashboardBackHandler } from './dashboard_back_handler';
import { useDashboardBackInterceptor } from './dashboard_back_interceptor';
import { DashboardBottomBar } from './dashboard_bottom_bar';

/**
 * The signed-in guard's home: four tab pages above a bottom bar. It owns the app's back action:
 * back on another tab returns to the first, back on the first asks whether to leave the app.
 */
export function DashboardPage() {
  const backHandler = useMemo(() => new DashboardBackHandler(showExitConfirmationSheet, () => BackHandler.exitApp()), []);
  useDashboardBackInterceptor(backHandler);
  const tabBar = useCallback((tabs: TabsRouter) => <DashboardBottomBar tabs={tabs} backHandler={backHandler} />, [backHandler]);
  return <DashboardTabs tabBar={tabBar} />;
}
