import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { AppLogger } from '../../../../utils/logger';
import type { DashboardBackHandler } from './dashboard_back_handler';

// Stack actions that would take the dashboard off the stack as a "back"; replacing the stack
// (sign-out) is not one of them and goes through.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Runs the back handling; when the exit sheet cannot be shown the app simply stays open. */
function runBack(handler: DashboardBackHandler): void {
  handler.handleBack().catch((error: unknown) => {
    AppLogger.error(`Dashboard back action failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/**
 * Never lets a back action pop the dashboard by itself: while the dashboard is the top page,
 * the system back button and any back action aimed at it go to [handler] instead.
 */
export function useDashboardBackInterceptor(handler: DashboardBackHandler): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let subscription: NativeEventSubscription | null = null;
    const attach = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        runBack(handler);
        return true;
      });
    };
    const detach = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation === undefined || navigation.isFocused()) attach();
    const offFocus = navigation?.addListener('focus', attach);
    const offBlur = navigation?.addListener('blur', detach);
    const offRemove = navigation?.addListener('beforeRemove', (event) => {
      if (!backActions.has(event.data.action.type)) return;
      event.preventDefault();
      runBack(handler);
    });
    return () => {
      detach();
      offFocus?.();
      offBlur?.();
      offRemove?.();
    };
  }, [navigation, handler]);
}
