import { LiveAlertsListener } from '../features/live_alerts/presentation/widgets/live_alerts_listener';
import { LocationTrackingListener } from '../features/location_tracking/presentation/location_tracking_listener';
import { PushNotificationsListener } from '../features/notifications/presentation/widgets/push_notifications_listener';
import type { AppRouter } from '../routing';

/**
 * The listeners of the wrapper chain that act for a signed-in guard, in the chain's order: push
 * messages, location reporting, live alerts. They draw nothing of their own and act on the
 * session as it stands when they mount (the launch notification is read once, whenever asked),
 * so the chain mounts them beside the pages once the session is known.
 */
export function SignedInListeners({ router }: { router: AppRouter }) {
  return (
    <PushNotificationsListener router={router}>
      <LocationTrackingListener>
        <LiveAlertsListener router={router}>{null}</LiveAlertsListener>
      </LocationTrackingListener>
    </PushNotificationsListener>
  );
}
