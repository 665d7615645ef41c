// The stand-in server's whole in-memory state, built fresh from each feature's seed.
import { attendanceSeed, type AttendanceState } from './attendance';
import { authSeed, type AuthState } from './auth';
import { delegationsSeed, type DelegationsState } from './delegations';
import { emergencyRequestsSeed, type EmergencyRequestsState } from './emergency_requests';
import { evaluationsSeed, type EvaluationsState } from './evaluations';
import { profileSeed, type ProfileState } from './profile';
import { scheduleSeed, type ScheduleState } from './schedule';
import { teamsSeed, type TeamsState } from './teams';
import { securityPointsSeed, type SecurityPointsState } from './security_points';
import { securityDevicesSeed, type SecurityDevicesState } from './security_devices';
import { maintenanceSeed, type MaintenanceState } from './maintenance';
import { incidentsSeed, type IncidentsState } from './incidents';
import { leaveRequestsSeed, type LeaveRequestsState } from './leave_requests';
import { locationTrackingSeed, type LocationTrackingState } from './location_tracking';
import { violationsSeed, type ViolationsState } from './violations';
import { notificationsSeed, type NotificationsState } from './notifications';

export type { AuthState, IssuedToken, OtpRequest, SeedGuard } from './auth';
export type { IncidentsState, SeedIncident, SeedIncidentAttachment, StoredUpload } from './incidents';
export { DEFAULT_DEV_OTP_CODE } from './auth';
export type { AttendanceState, SeedAttendance, SeedDeviceRegistration } from './attendance';
export type { SeedDelegation } from './delegations';
export type { SeedEmergencyRequest, SeedEmergencyResponse, SeedRef } from './emergency_requests';
export type { SeedSecurityPoint } from './security_points';
export type { SeedSecurityDevice } from './security_devices';
export type { SeedMaintenanceRequest } from './maintenance';
export type { SeedLeaveRequest, SeedLeaveType } from './leave_requests';
export type { StoredLocationPoint } from './location_tracking';
export type { NotificationWire } from './notifications';
export type { SeedOffDay, SeedUpcomingShift } from './schedule';

/** Everything the server keeps; each feature adds its own slice. */
export type FakeState = AuthState &
  EmergencyRequestsState &
  DelegationsState &
  SecurityPointsState &
  SecurityDevicesState &
  MaintenanceState &
  IncidentsState &
  ProfileState &
  EvaluationsState &
  ViolationsState &
  LeaveRequestsState &
  AttendanceState &
  LocationTrackingState &
  ScheduleState &
  NotificationsState &
  TeamsState;

/** Settings that change the seed (given to startFakeApi). */
export interface SeedOptions {
  /** The one-time code every code request gets (default "1234"). */
  devOtpCode?: string;
}

/**
 * Runs every feature's seed on each call, so new top-level containers are built each time;
 * constants inside seed modules, such as the supervisor of the emergency requests, are still
 * shared between states. No `now` is passed, so relative days come from the clock at this moment
 * and do not move on while the state lives.
 */
export function createSeedState(options: SeedOptions = {}): FakeState {
  // The slices are merged flat into one object, so a key used by two seeds would silently keep the
  // value of the later spread; slice keys must differ. The FakeState annotation ties this list to
  // the type: if a slice with required keys is in the type but its seed is not spread here, the
  // code does not compile.
  const state: FakeState = {
    ...authSeed(),
    ...emergencyRequestsSeed(),
    ...delegationsSeed(),
    ...securityPointsSeed(),
    ...securityDevicesSeed(),
    ...maintenanceSeed(),
    ...incidentsSeed(),
    ...profileSeed(),
    ...evaluationsSeed(),
    ...violationsSeed(),
    ...leaveRequestsSeed(),
    ...attendanceSeed(),
    ...locationTrackingSeed(),
    ...scheduleSeed(),
    ...notificationsSeed(),
    ...teamsSeed(),
  };
  // Has to follow the spreads, so that the given code replaces the seeded one and is not
  // overwritten by it. The test is against undefined: only a code that was left out keeps the
  // seed's value, and any given string is taken as it is.
  if (options.devOtpCode !== undefined) state.otpDevCode = options.devOtpCode;
  return state;
}
