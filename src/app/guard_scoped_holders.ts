/*
 * Pairs each holder type that carries one guard's data with a function that builds it, for
 * `GuardScope` to provide and replace. The views look a holder up by its type, and the scope calls
 * the paired function when it needs an instance. When the scope key changes, say from `guard:1` to
 * `signed-out`, the old instances are closed and later lookups run these functions again, so the
 * definitions must be able to build more than once. Use cases come from the locator, which also
 * supplies the attendance and profile holders whole.
 */
import { CheckDeviceVerificationStatusUseCase } from '../features/attendance/domain/usecases/check_device_verification_status_usecase';
import { GetAttendanceHistoryUseCase } from '../features/attendance/domain/usecases/get_attendance_history_usecase';
import { GetCurrentAttendanceUseCase } from '../features/attendance/domain/usecases/get_current_attendance_usecase';
import { SubmitDeviceVerificationUseCase } from '../features/attendance/domain/usecases/submit_device_verification_usecase';
import { AttendanceBloc } from '../features/attendance/presentation/providers/attendance_bloc';
import { AttendanceHistoryBloc } from '../features/attendance/presentation/providers/attendance_history_bloc';
import { CurrentAttendanceBloc } from '../features/attendance/presentation/providers/current_attendance_bloc';
import { DeviceVerificationBloc } from '../features/attendance/presentation/providers/device_verification_bloc';
import { ListMyDelegationsUseCase } from '../features/delegations/domain/usecases/list_my_delegations_usecase';
import { ListMyEmergencyRequestsUseCase } from '../features/emergency_requests/domain/usecases/list_my_emergency_requests_usecase';
import { ListMyIncidentsUseCase } from '../features/incidents/domain/usecases/list_my_incidents_usecase';
import { IncidentsListBloc } from '../features/incidents/presentation/providers/incidents_list_bloc';
import { CancelLeaveRequestUseCase } from '../features/leave_requests/domain/usecases/cancel_leave_request_usecase';
import { ListMyLeaveRequestsUseCase } from '../features/leave_requests/domain/usecases/list_my_leave_requests_usecase';
import { LeaveRequestsListBloc } from '../features/leave_requests/presentation/providers/leave_requests_list_bloc';
import { GetSeenAlertIdsUseCase } from '../features/live_alerts/domain/usecases/get_seen_alert_ids_usecase';
import { MarkAlertsSeenUseCase } from '../features/live_alerts/domain/usecases/mark_alerts_seen_usecase';
import { LiveAlertsBloc } from '../features/live_alerts/presentation/providers/live_alerts_bloc';
import { ListMyNotificationsUseCase } from '../features/notifications/domain/usecases/list_my_notifications_usecase';
import { MarkAllNotificationsReadUseCase } from '../features/notifications/domain/usecases/mark_all_notifications_read_usecase';
import { MarkNotificationReadUseCase } from '../features/notifications/domain/usecases/mark_notification_read_usecase';
import { NotificationsBloc } from '../features/notifications/presentation/providers/notifications_bloc';
import { ProfileBloc } from '../features/profile/presentation/providers/profile_bloc';
import { DisputeViolationUseCase } from '../features/violations/domain/usecases/dispute_violation_usecase';
import { ListMyViolationsUseCase } from '../features/violations/domain/usecases/list_my_violations_usecase';
import { ViolationsListBloc } from '../features/violations/presentation/providers/violations_list_bloc';
import { type BlocDefinition, blocDefinition } from '../platform/bloc/react';
import type { ServiceLocator } from '../platform/locator/service_locator';

/**
 * The holders of one guard's data, in the app's provider order (see GuardScope); each is built
 * from the locator on its first lookup. A new per-guard holder joins the scope here.
 */
export function guardScopedHolders(l: ServiceLocator): BlocDefinition[] {
  // Each `l.get` sits inside an arrow function, so making this list looks nothing up; a missing
  // entry would show only when its holder is first needed. Each function must return a new, open
  // holder, because the scope closes the one it had: an instance kept outside the function would
  // come back closed for the next guard. `AttendanceBloc` and `ProfileBloc` meet this through the
  // locator, which gives a different instance per lookup, while the others are constructed here.
  // Constructor arguments go by position, so their order has to follow each holder's constructor.
  // The array's order is the provider order and should be kept when adding an entry.
  return [
    blocDefinition(AttendanceBloc, () => l.get(AttendanceBloc)),
    blocDefinition(AttendanceHistoryBloc, () => new AttendanceHistoryBloc(l.get(GetAttendanceHistoryUseCase))),
    blocDefinition(CurrentAttendanceBloc, () => new CurrentAttendanceBloc(l.get(GetCurrentAttendanceUseCase))),
    blocDefinition(
      DeviceVerificationBloc,
      () => new DeviceVerificationBloc(l.get(CheckDeviceVerificationStatusUseCase), l.get(SubmitDeviceVerificationUseCase)),
    ),
    blocDefinition(ProfileBloc, () => l.get(ProfileBloc)),
    blocDefinition(IncidentsListBloc, () => new IncidentsListBloc(l.get(ListMyIncidentsUseCase))),
    blocDefinition(
      LeaveRequestsListBloc,
      () => new LeaveRequestsListBloc(l.get(ListMyLeaveRequestsUseCase), l.get(CancelLeaveRequestUseCase)),
    ),
    blocDefinition(ViolationsListBloc, () => new ViolationsListBloc(l.get(ListMyViolationsUseCase), l.get(DisputeViolationUseCase))),
    blocDefinition(
      NotificationsBloc,
      () =>
        new NotificationsBloc(
          l.get(ListMyNotificationsUseCase),
          l.get(MarkNotificationReadUseCase),
          l.get(MarkAllNotificationsReadUseCase),
        ),
    ),
    blocDefinition(
      LiveAlertsBloc,
      () =>
        new LiveAlertsBloc(
          l.get(ListMyDelegationsUseCase),
          l.get(ListMyEmergencyRequestsUseCase),
          l.get(GetSeenAlertIdsUseCase),
          l.get(MarkAlertsSeenUseCase),
        ),
    ),
  ];
}
