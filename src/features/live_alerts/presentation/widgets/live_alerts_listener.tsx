import type { ReactNode } from 'react';

import type { AppRouter } from '../../../../routing';

export interface LiveAlertsListenerProps {
  children: ReactNode;
  /** The app's router, with which the alarm and the pending-requests sheet will navigate. */
  router: AppRouter;
}

/**
 * The live-alerts element of the root wrapper chain. Following the signed-in guard's alerts is not
 * part of this build yet: it shows its child and does nothing else.
 */
export function LiveAlertsListener({ children }: LiveAlertsListenerProps) {
  return <>{children}</>;
}
