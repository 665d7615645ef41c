/*
 * Sets out the attendance contract that the use cases call, and the token that stands for it at
 * run time. Each operation promises a Result, so a caller reads a failure from the value and needs
 * no catch. The parameter types pass through from the data source, which lets a use case import
 * them here along with the interface.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type {
  ClockInParams,
  ClockOutParams,
  SubmitDeviceVerificationParams,
} from '../../data/datasources/attendance_datasource';
import type { AttendanceHistoryResponse, AttendanceRecordModel, ClockActionResponse } from '../../data/models/attendance_model';
import type {
  DeviceVerificationStatusResponse,
  SubmitDeviceVerificationResponse,
} from '../../data/models/device_verification_model';
import type { TodayShiftResponse } from '../../data/models/shift_model';

export type { ClockInParams, ClockOutParams, SubmitDeviceVerificationParams } from '../../data/datasources/attendance_datasource';

/** The attendance operations; each gives a failure or the value and never raises. */
export interface AttendanceRepository {
  getTodayShift(): Promise<Result<TodayShiftResponse>>;
  getCurrentAttendance(): Promise<Result<AttendanceRecordModel | null>>;
  getAttendanceHistory(days: number): Promise<Result<AttendanceHistoryResponse>>;
  clockIn(params: ClockInParams): Promise<Result<ClockActionResponse>>;
  clockOut(params: ClockOutParams): Promise<Result<ClockActionResponse>>;
  checkDeviceVerification(deviceId: string): Promise<Result<DeviceVerificationStatusResponse>>;
  submitDeviceVerification(params: SubmitDeviceVerificationParams): Promise<Result<SubmitDeviceVerificationResponse>>;
}

/**
 * Shares its name with the interface: the interface is gone after type checking, so the name used
 * as a value means this token.
 */
export const AttendanceRepository = new Token<AttendanceRepository>('AttendanceRepository');
