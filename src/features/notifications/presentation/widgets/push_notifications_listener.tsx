import type { ReactNode } from 'react';

import type { AppRouter } from '../../../../routing';

export interface PushNotificationsListenerProps {
  children: ReactNode;
  /** The app's router, with which opened push messages will navigate. */
  router: AppRouter;
}

/**
 * The push-messages element of the root wrapper chain. Push registration and the pages that
 * messages open are not part of this build yet: it shows its child and does nothing else.
 */
export function PushNotificationsListener({ children }: PushNotificationsListenerProps) {
  return <>{children}</>;
}
