/*
 * Mounts the app-wide state holders around the view tree and wires each to its dependencies.
 * StateWrapper nests three layers: session and auth outermost, then GuardScope with the holders of
 * one guard's data, then locale and theme directly around the children. A provider element carries
 * only a class and a create callback; a lookup from below runs the callback, which asks the
 * locator for the holder or for the use cases its constructor takes, or, for locale and theme,
 * just constructs it. The locator's registrations must therefore be in place before the first
 * lookup.
 */
import type { ReactNode } from 'react';

import { CheckDeviceVerificationStatusUseCase } from '../../features/attendance/domain/usecases/check_device_verification_status_usecase';
import { GetAttendanceHistoryUseCase } from '../../features/attendance/domain/usecases/get_attendance_history_usecase';
import { GetCurrentAttendanceUseCase } from '../../features/attendance/domain/usecases/get_current_attendance_usecase';
import { SubmitDeviceVerificationUseCase } from '../../features/attendance/domain/usecases/submit_device_verification_usecase';
import { AttendanceBloc } from '../../features/attendance/presentation/providers/attendance_bloc';
import { AttendanceHistoryBloc } from '../../features/attendance/presentation/providers/attendance_history_bloc';
import { CurrentAttendanceBloc } from '../../features/attendance/presentation/providers/current_attendance_bloc';
import { DeviceVerificationBloc } from '../../features/attendance/presentation/providers/device_verification_bloc';
import { AuthBloc } from '../../features/auth/presentation/providers/auth_bloc';
import { SessionBloc } from '../../features/auth/presentation/providers/session_bloc';
import { ListMyDelegationsUseCase } from '../../features/delegations/domain/usecases/list_my_delegations_usecase';
import { ListMyEmergencyRequestsUseCase } from '../../features/emergency_requests/domain/usecases/list_my_emergency_requests_usecase';
import { ListMyIncidentsUseCase } from '../../features/incidents/domain/usecases/list_my_incidents_usecase';
import { IncidentsListBloc } from '../../features/incidents/presentation/providers/incidents_list_bloc';
import { CancelLeaveRequestUseCase } from '../../features/leave_requests/domain/usecases/cancel_leave_request_usecase';
import { ListMyLeaveRequestsUseCase } from '../../features/leave_requests/domain/usecases/list_my_leave_requests_usecase';
import { LeaveRequestsListBloc } from '../../features/leave_requests/presentation/providers/leave_requests_list_bloc';
import { GetSeenAlertIdsUseCase } from '../../features/live_alerts/domain/usecases/get_seen_alert_ids_usecase';
import { MarkAlertsSeenUseCase } from '../../features/live_alerts/domain/usecases/mark_alerts_seen_usecase';
import { LiveAlertsBloc } from '../../features/live_alerts/presentation/providers/live_alerts_bloc';
import { LocaleBloc } from '../../features/locale/presentation/providers/locale_bloc';
import { ListMyNotificationsUseCase } from '../../features/notifications/domain/usecases/list_my_notifications_usecase';
import { MarkAllNotificationsReadUseCase } from '../../features/notifications/domain/usecases/mark_all_notifications_read_usecase';
import { MarkNotificationReadUseCase } from '../../features/notifications/domain/usecases/mark_notification_read_usecase';
import { NotificationsBloc } from '../../features/notifications/presentation/providers/notifications_bloc';
import { ProfileBloc } from '../../features/profile/presentation/providers/profile_bloc';
import { ThemeBloc } from '../../features/theme/presentation/providers/theme_bloc';
import { DisputeViolationUseCase } from '../../features/violations/domain/usecases/dispute_violation_usecase';
import { ListMyViolationsUseCase } from '../../features/violations/domain/usecases/list_my_violations_usecase';
import { ViolationsListBloc } from '../../features/violations/presentation/providers/violations_list_bloc';
import { BlocProvider, MultiBlocProvider } from '../../platform/bloc/react';
import { getIt, type ServiceLocator } from '../../platform/locator/service_locator';
import { GuardScope } from './guard_scope';

/**
 * The children are the part of the tree that may look the holders up. Leaving the locator out, or
 * passing undefined, selects getIt through the parameter default.
 */
export interface StateWrapperProps {
  children: ReactNode;
  /** Where the holders and their use cases come from; the app's locator unless a test gives its own. */
  locator?: ServiceLocator;
}

/**
 * The root of the view tree: provides the app-wide state holders to everything below. Each holder
 * is created on its first lookup (none at start) and closed when this element leaves the tree;
 * the holders of one guard's data live in the per-guard scope (GuardScope) and are also closed and
 * built anew at sign-out and on a change of guard.
 */
export function StateWrapper({ children, locator = getIt }: StateWrapperProps) {
  // The create callbacks below close over this one reference, so a locator passed in supplies the
  // session, auth and guard-scoped holders alike. LocaleBloc and ThemeBloc are constructed without
  // it, so a test's own locator does not reach them through here.
  const l = locator;
  // The nesting order carries meaning. Session and auth stand outside GuardScope, so they are not
  // among the holders it closes at sign-out, and they stay available to the scope and to what is
  // in it. Moving either into guardScopedProviders would end it together with the guard's data.
  // Locale and theme have their own list inside the scope and are not handed to it as guard data.
  // Keys must be unique within a list, since React uses them to match its elements from one render
  // to the next.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="session" type={SessionBloc} create={() => l.get(SessionBloc)} />,
        <BlocProvider key="auth" type={AuthBloc} create={() => l.get(AuthBloc)} />,
      ]}
    >
      <GuardScope providers={guardScopedProviders(l)}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="locale" type={LocaleBloc} create={() => new LocaleBloc()} />,
            <BlocProvider key="theme" type={ThemeBloc} create={() => new ThemeBloc()} />,
          ]}
        >
          {children}
        </MultiBlocProvider>
      </GuardScope>
    </MultiBlocProvider>
  );
}

/** The holders of one guard's data, in the app's provider order (see GuardScope). */
function guardScopedProviders(l: ServiceLocator) {
  // Only elements are made here, on each render of StateWrapper; the use cases are resolved later,
  // when a create callback runs. The first lookup of NotificationsBloc, for example, calls l.get
  // three times and passes the list, mark-one and mark-all use cases in that order, which has to
  // match the constructor's parameters. AttendanceBloc and ProfileBloc are taken whole from the
  // locator, so its registrations settle their dependencies. A new holder belongs in this list
  // when its data is one guard's, because a holder outside it is not renewed on a change of guard.
  return [
    <BlocProvider key="attendance" type={AttendanceBloc} create={() => l.get(AttendanceBloc)} />,
    <BlocProvider
      key="attendanceHistory"
      type={AttendanceHistoryBloc}
      create={() => new AttendanceHistoryBloc(l.get(GetAttendanceHistoryUseCase))}
    />,
    <BlocProvider
      key="currentAttendance"
      type={CurrentAttendanceBloc}
      create={() => new CurrentAttendanceBloc(l.get(GetCurrentAttendanceUseCase))}
    />,
    <BlocProvider
      key="deviceVerification"
      type={DeviceVerificationBloc}
      create={() =>
        new DeviceVerificationBloc(l.get(CheckDeviceVerificationStatusUseCase), l.get(SubmitDeviceVerificationUseCase))
      }
    />,
    <BlocProvider key="profile" type={ProfileBloc} create={() => l.get(ProfileBloc)} />,
    <BlocProvider
      key="incidents"
      type={IncidentsListBloc}
      create={() => new IncidentsListBloc(l.get(ListMyIncidentsUseCase))}
    />,
    <BlocProvider
      key="leaveRequests"
      type={LeaveRequestsListBloc}
      create={() => new LeaveRequestsListBloc(l.get(ListMyLeaveRequestsUseCase), l.get(CancelLeaveRequestUseCase))}
    />,
    <BlocProvider
      key="violations"
      type={ViolationsListBloc}
      create={() => new ViolationsListBloc(l.get(ListMyViolationsUseCase), l.get(DisputeViolationUseCase))}
    />,
    <BlocProvider
      key="notifications"
      type={NotificationsBloc}
      create={() =>
        new NotificationsBloc(
          l.get(ListMyNotificationsUseCase),
          l.get(MarkNotificationReadUseCase),
          l.get(MarkAllNotificationsReadUseCase),
        )
      }
    />,
    <BlocProvider
      key="liveAlerts"
      type={LiveAlertsBloc}
      create={() =>
        new LiveAlertsBloc(
          l.get(ListMyDelegationsUseCase),
          l.get(ListMyEmergencyRequestsUseCase),
          l.get(GetSeenAlertIdsUseCase),
          l.get(MarkAlertsSeenUseCase),
        )
      }
    />,
  ];
}
