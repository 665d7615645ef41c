/*
 * Registers the entries of the features that lie beyond sign-in by passing one locator through
 * each feature's own registration function. The locator runs it as a deferred group when a lookup
 * misses, so the first request for one feature's type brings in the entries of the others as well.
 */
import type { ServiceLocator } from '../platform/locator/service_locator';
import { registerAttendanceDependencies } from '../features/attendance/attendance_dependencies';
import { registerDelegationsDependencies } from '../features/delegations/delegations_dependencies';
import { registerEmergencyGuardsDependencies } from '../features/emergency_guards/emergency_guards_dependencies';
import { registerEmergencyRequestsDependencies } from '../features/emergency_requests/emergency_requests_dependencies';
import { registerEvaluationsDependencies } from '../features/evaluations/evaluations_dependencies';
import { registerIncidentsDependencies } from '../features/incidents/incidents_dependencies';
import { registerLeaveRequestsDependencies } from '../features/leave_requests/leave_requests_dependencies';
import { registerLiveAlertsDependencies } from '../features/live_alerts/live_alerts_dependencies';
import { registerMaintenanceDependencies } from '../features/maintenance/maintenance_dependencies';
import { registerNotificationsDependencies } from '../features/notifications/notifications_dependencies';
import { registerOffDaysDependencies } from '../features/off_days/off_days_dependencies';
import { registerProfileDependencies } from '../features/profile/profile_dependencies';
import { registerScheduleDependencies } from '../features/schedule/schedule_dependencies';
import { registerSecurityDevicesDependencies } from '../features/security_devices/security_devices_dependencies';
import { registerSecurityPointsDependencies } from '../features/security_points/security_points_dependencies';
import { registerShiftTeamsDependencies } from '../features/shift_teams/shift_teams_dependencies';
import { registerViolationsDependencies } from '../features/violations/violations_dependencies';

/**
 * The locator entries of every feature beyond sign-in and push tokens: their datasources,
 * repositories, use cases and page-level state holders. `configureDependencies` hands them to the
 * locator as one group that registers itself on first use (see there); a feature adds its
 * `register<Feature>Dependencies` here.
 */
export function registerFeatureDependencies(l: ServiceLocator): void {
  // The calls share the locator `l`, so features can draw on each other's entries: the live alerts
  // holder in `guardScopedHolders` takes use cases from both delegations and emergency requests.
  registerEmergencyRequestsDependencies(l);
  registerDelegationsDependencies(l);
  registerEmergencyGuardsDependencies(l);
  registerShiftTeamsDependencies(l);
  registerLiveAlertsDependencies(l);
  // The push token types and the push service are already registered by `configureDependencies`.
  // The locator refuses a type twice, so they must not be registered again from here.
  registerNotificationsDependencies(l);
  registerSecurityPointsDependencies(l);
  registerSecurityDevicesDependencies(l);
  registerLeaveRequestsDependencies(l);
  registerScheduleDependencies(l);
  registerOffDaysDependencies(l);
  registerIncidentsDependencies(l);
  registerMaintenanceDependencies(l);
  // `guardScopedHolders` gets its `ProfileBloc` from the locator and the scope closes it, so that
  // entry has to give a new instance per lookup.
  registerProfileDependencies(l);
  registerEvaluationsDependencies(l);
  registerViolationsDependencies(l);
  // `AttendanceBloc` is under the same rule: a shared instance would come back closed after a
  // sign-out.
  registerAttendanceDependencies(l);
}
