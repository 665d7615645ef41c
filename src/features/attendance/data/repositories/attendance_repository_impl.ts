/*
 * Carries attendance requests from the domain's repository interface to the datasource. Each
 * method wraps one datasource call in a function, gives it to `runTask` and returns the promised
 * `Result` without altering it. No state is kept between calls, so they need no set order.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type {
  AttendanceRepository,
  ClockInParams,
  ClockOutParams,
  SubmitDeviceVerificationParams,
} from '../../domain/repositories/attendance_repository';
import type { AttendanceDatasource } from '../datasources/attendance_datasource';
import type { AttendanceHistoryResponse, AttendanceRecordModel, ClockActionResponse } from '../models/attendance_model';
import type { DeviceVerificationStatusResponse, SubmitDeviceVerificationResponse } from '../models/device_verification_model';
import type { TodayShiftResponse } from '../models/shift_model';

/** Runs every attendance call with the network required: offline, nothing is sent. */
export class AttendanceRepositoryImpl implements AttendanceRepository {
  /**
   * The only dependency; whoever builds the repository chooses the datasource.
   */
  constructor(private readonly _datasource: AttendanceDatasource) {}

  getTodayShift(): Promise<Result<TodayShiftResponse>> {
    // The call is wrapped in a function so that it starts only when `runTask` invokes it. Calling
    // the datasource directly here would begin the request before `runTask` could apply the
    // network condition.
    return runTask(() => this._datasource.getTodayShift(), { requiresNetwork: true });
  }

  getCurrentAttendance(): Promise<Result<AttendanceRecordModel | null>> {
    return runTask(() => this._datasource.getCurrentAttendance(), { requiresNetwork: true });
  }

  /**
   * `days` is passed on unchecked, zero and negative values included.
   */
  getAttendanceHistory(days: number): Promise<Result<AttendanceHistoryResponse>> {
    return runTask(() => this._datasource.getAttendanceHistory(days), { requiresNetwork: true });
  }

  clockIn(params: ClockInParams): Promise<Result<ClockActionResponse>> {
    return runTask(() => this._datasource.clockIn(params), { requiresNetwork: true });
  }

  clockOut(params: ClockOutParams): Promise<Result<ClockActionResponse>> {
    return runTask(() => this._datasource.clockOut(params), { requiresNetwork: true });
  }

  checkDeviceVerification(deviceId: string): Promise<Result<DeviceVerificationStatusResponse>> {
    return runTask(() => this._datasource.checkDeviceVerification(deviceId), { requiresNetwork: true });
  }

  submitDeviceVerification(params: SubmitDeviceVerificationParams): Promise<Result<SubmitDeviceVerificationResponse>> {
    return runTask(() => this._datasource.submitDeviceVerification(params), { requiresNetwork: true });
  }
}
