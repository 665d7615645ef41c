/*
 * Hands a device id to the repository's verification check and returns that promise untouched, so
 * a failure arrives as the Result the repository made.
 */
import type { Result } from '../../../../utils/result';
import type { DeviceVerificationStatusResponse } from '../../data/models/device_verification_model';
import type { AttendanceRepository } from '../repositories/attendance_repository';

/** Whether this device may clock in for the guard. */
export class CheckDeviceVerificationStatusUseCase {
  constructor(private readonly _repository: AttendanceRepository) {}

  call(deviceId: string): Promise<Result<DeviceVerificationStatusResponse>> {
    return this._repository.checkDeviceVerification(deviceId);
  }
}
