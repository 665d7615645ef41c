import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type AppLocalizations, useL10n } from '../../../../l10n';
import { useBloc } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import type { PushListenerSubscription, PushMessage } from '../../../../platform/push';
import { type AppRouter, NotificationsRoute } from '../../../../routing';
import { PushNotificationService } from '../../services/push_notification_service';
import { AppSnackbar } from '../../../../shared/app_snackbar';
import { AppSnackbarType } from '../../../../shared/app_snackbar_type';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { SessionAuthenticated, type SessionState, SessionUnauthenticated } from '../../../auth/presentation/providers/session_state';
import { LiveAlertsBloc } from '../../../live_alerts/presentation/providers/live_alerts_bloc';
import { PollLiveAlerts, SkipPendingSummary } from '../../../live_alerts/presentation/providers/live_alerts_event';
import { NotificationsBloc } from '../providers/notifications_bloc';
import { LoadNotifications } from '../providers/notifications_event';
import { notificationRoute, notificationType, pushData } from '../utils/notification_routes';

/** How long the snackbar of a foreground message stays. */
export const FOREGROUND_SNACKBAR_MS = 6000;

/** What the listener needs of the push service; the app's single instance unless a test gives its own. */
export type PushMessagesSource = Pick<
  PushNotificationService,
  'register' | 'stopFollowingRefresh' | 'getInitialMessage' | 'onForegroundMessage' | 'onMessageOpened'
>;

export interface PushNotificationsListenerProps {
  children: ReactNode;
  /** The app's router, with which opened messages navigate. */
  router: AppRouter;
  service?: PushMessagesSource;
}

type SessionKind = 'unknown' | 'authenticated' | 'unauthenticated';

function kindOf(state: SessionState): SessionKind {
  if (state instanceof SessionAuthenticated) return 'authenticated';
  if (state instanceof SessionUnauthenticated) return 'unauthenticated';
  return 'unknown';
}

/** A value's text form, trimmed; null when empty or not a plain value. */
function _text(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

function own(data: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
}

/**
 * The snackbar of a message that arrives in the foreground: its body under its title (or a
 * generic title), its title alone when it has no body; null when it has neither (also in its data).
 */
export function foregroundSnackbar(message: PushMessage, l10n: AppLocalizations): { message: string; title: string | null } | null {
  const title = _text(message.title) ?? _text(own(message.data, 'title'));
  const body = _text(message.body) ?? _text(own(message.data, 'body'));
  if (body !== null) return { message: body, title: title ?? l10n.notificationsNewNotification };
  if (title !== null) return { message: title, title: null };
  return null;
}

/**
 * The root wrapper of push messages. It registers the device's token when a guard signs in
 * (and stops following token refreshes at sign-out), turns a message that arrives while the
 * app is open into a reload of the inbox and of the live alerts plus a snackbar, and opens the
 * page that a tapped message names. A message tapped while nobody is signed in waits in one
 * slot (the last one wins) and opens after the next sign-in. It draws nothing of its own.
 */
export function PushNotificationsListener({ children, router, service }: PushNotificationsListenerProps) {
  const session = useBloc(SessionBloc);
  const notifications = useBloc(NotificationsBloc);
  const liveAlerts = useBloc(LiveAlertsBloc);
  const l10n = useL10n();
  const [push] = useState<PushMessagesSource>(() => service ?? getIt.get(PushNotificationService));

  // What the handlers read when they run: the holders of the guard signed in at that moment.
  const current = useRef({ router, l10n, notifications, liveAlerts });
  useLayoutEffect(() => {
    current.current = { router, l10n, notifications, liveAlerts };
  });

  const [listener] = useState(() => {
    let mounted = true;
    let signedIn = false;
    let waiting: PushMessage | null = null;
    let kind: SessionKind | null = null;
    /** Raised at every sign-in and sign-out: a snackbar of an earlier session opens nothing. */
    let session = 0;
    const frames = new Set<number>();

    const afterFrame = (run: () => void) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (mounted) run();
      });
      frames.add(frame);
    };

    const loadNotifications = () => {
      const bloc = current.current.notifications;
      if (!bloc.isClosed) bloc.add(new LoadNotifications());
    };

    const addToLiveAlerts = (event: PollLiveAlerts | SkipPendingSummary) => {
      const bloc = current.current.liveAlerts;
      if (!bloc.isClosed) bloc.add(event);
    };

    const openInbox = () => {
      const r = current.current.router;
      if (r.topRouteName === NotificationsRoute.routeName) loadNotifications();
      else void r.push(NotificationsRoute.instance);
    };

    const openMessage = (message: PushMessage) => {
      if (!mounted) return;
      if (!signedIn) {
        waiting = message;
        return;
      }
      const data = pushData(message.data);
      const route = notificationRoute(notificationType(data), data);
      if (route === null) {
        openInbox();
        return;
      }
      addToLiveAlerts(new SkipPendingSummary());
      loadNotifications();
      const r = current.current.router;
      // A new detail of the page on top takes its place instead of stacking on it.
      if (r.topRouteName === route.routeName) r.replace(route);
      else void r.push(route);
    };

    const onForegroundMessage = (message: PushMessage) => {
      if (!mounted || !signedIn) return;
      loadNotifications();
      addToLiveAlerts(new PollLiveAlerts());
      const shown = foregroundSnackbar(message, current.current.l10n);
      if (shown === null) return;
      const shownIn = session;
      const open = () => {
        if (shownIn === session) openMessage(message);
      };
      AppSnackbar.show(shown.message, {
        type: AppSnackbarType.info,
        title: shown.title,
        duration: FOREGROUND_SNACKBAR_MS,
        icon: 'notifications_active_rounded',
        actionLabel: current.current.l10n.notificationsView,
        onAction: open,
        onTap: open,
      });
    };

    /** Acts on a change of the session's kind only: a second signed-in state registers nothing. */
    const syncSession = (state: SessionState) => {
      const next = kindOf(state);
      if (next === kind) return;
      const previous = kind;
      kind = next;
      session++;
      if (next === 'authenticated') {
        signedIn = true;
        void push.register();
        const message = waiting;
        waiting = null;
        // Opened once the sign-in's own navigation is in place; a sign-out before then drops it.
        if (message !== null) afterFrame(() => signedIn && openMessage(message));
      } else if (next === 'unauthenticated') {
        signedIn = false;
        // A sign-out drops a waiting message. The first known state of a cold start is no
        // sign-out: the notification that launched the app waits for the guard to sign in.
        if (previous === 'authenticated') waiting = null;
        push.stopFollowingRefresh();
      }
    };

    const start = (): PushListenerSubscription[] => {
      mounted = true;
      const subscriptions = [push.onForegroundMessage(onForegroundMessage), push.onMessageOpened(openMessage)];
      void push.getInitialMessage().then(
        (message) => {
          if (message !== null && mounted) openMessage(message);
        },
        () => undefined,
      );
      return subscriptions;
    };

    const stop = () => {
      mounted = false;
      frames.forEach((frame) => cancelAnimationFrame(frame));
      frames.clear();
    };

    return { start, stop, syncSession };
  });

  useEffect(() => {
    const subscriptions = listener.start();
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      listener.stop();
    };
  }, [listener]);

  // The session as it stands after the first frame, then each change of its kind.
  useEffect(() => {
    listener.syncSession(session.state);
    return session.subscribe((state) => listener.syncSession(state));
  }, [session, listener]);

  return <>{children}</>;
}
