import { type ReactNode, useEffect, useMemo } from 'react';
import { AppState } from 'react-native';

import { isOpenAttendance } from '../../attendance/data/models/attendance_model';
import {
  CurrentAttendanceBloc,
  CurrentAttendanceLoaded,
  type CurrentAttendanceState,
} from '../../attendance/presentation/providers/current_attendance_bloc';
import { SessionBloc } from '../../auth/presentation/providers/session_bloc';
import { SessionAuthenticated, SessionUnauthenticated } from '../../auth/presentation/providers/session_state';
import { type AppLocalizations, useMaybeL10n } from '../../../l10n';
import { useBloc, useBlocListener } from '../../../platform/bloc/react';
import { GuardLocationTracker } from '../services/guard_location_tracker';

/** The tracker a listener drives; the app's own unless a test gives a fake. */
type Tracker = Pick<GuardLocationTracker, 'start' | 'stop' | 'resume' | 'adopt'>;

/** The signed-in guard's id, or null. */
function guardIdOf(session: unknown): string | null {
  return session instanceof SessionAuthenticated ? String(session.user.id) : null;
}

/**
 * Starts the tracker for an open attendance (for the signed-in guard) and stops it for none or
 * a closed one; other states change nothing.
 */
export function _sync(state: CurrentAttendanceState, l10n: AppLocalizations | null, tracker: Tracker, guardId: string | null = null): void {
  if (!(state instanceof CurrentAttendanceLoaded)) return;
  const attendance = state.attendance;
  if (attendance && isOpenAttendance(attendance)) {
    if (!l10n) return;
    void tracker.start(String(attendance.id), l10n.locationTrackingNotificationTitle, l10n.locationTrackingNotificationText, guardId);
  } else {
    void tracker.stop();
  }
}

/**
 * Reports the guard's position while an attendance is open: follows the current attendance
 * (start or stop) and the session (every sign-out stops tracking and deletes the unsent points).
 */
export function LocationTrackingListener({ children, tracker }: { children: ReactNode; tracker?: Tracker }) {
  const l10n = useMaybeL10n();
  const session = useBloc(SessionBloc);
  const attendance = useBloc(CurrentAttendanceBloc);
  const active = tracker ?? GuardLocationTracker.instance;
  // The state the bloc listener starts from: it delivers every later one itself.
  const atMount = useMemo(() => attendance.state, [attendance]);

  // After the first frame: the states as they stand then (the app mounts this listener once the
  // session is known, so a start that finds nobody signed in stops what an earlier run left going).
  // Until the current attendance has loaded (offline it may not for long), the guard's tracked
  // attendance that an ended process left is taken up, and the load decides when it comes. A
  // load that landed before the frame has been followed by the bloc listener already: following
  // it again would start what the server may have ended meanwhile.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const guardId = guardIdOf(session.state);
      if (session.state instanceof SessionUnauthenticated) void active.stop();
      else if (attendance.state instanceof CurrentAttendanceLoaded) {
        if (attendance.state === atMount) _sync(attendance.state, l10n, active, guardId);
      } else if (guardId !== null && l10n)
        void active.adopt(guardId, l10n.locationTrackingNotificationTitle, l10n.locationTrackingNotificationText);
    });
    return () => cancelAnimationFrame(frame);
    // Once per mount (and per guard scope, which gives a new holder).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attendance]);

  // On Android the foreground service that reports positions cannot start while the app is in
  // the background: a start refused then (a clock-in whose reply came after the guard locked the
  // phone, or one made while location was off) is tried again when the app comes back, and so is
  // a stream that has gone silent.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') void active.resume();
    });
    return () => subscription.remove();
  }, [active]);

  useBlocListener(CurrentAttendanceBloc, (state) => _sync(state, l10n, active, guardIdOf(session.state)));
  useBlocListener(SessionBloc, (state) => {
    if (state instanceof SessionUnauthenticated) void active.stop();
  });

  return <>{children}</>;
}
