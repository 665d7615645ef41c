import type { Result } from '../../../../utils/result';
import type { SubmitDeviceVerificationResponse } from '../../data/models/device_verification_model';
import type { AttendanceRepository, SubmitDeviceVerificationParams } from '../repositories/attendance_repository';

/** Asks for this device to be registered for the guard, with a selfie. */
export class SubmitDeviceVerificationUseCase {
  constructor(private readonly _repository: AttendanceRepository) {}

  call(params: SubmitDeviceVerificationParams): Promise<Result<SubmitDeviceVerificationResponse>> {
    return this._repository.submitDeviceVerification(params);
  }
}
