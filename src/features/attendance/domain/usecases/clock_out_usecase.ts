import type { Result } from '../../../../utils/result';
import type { ClockActionResponse } from '../../data/models/attendance_model';
import type { AttendanceRepository, ClockOutParams } from '../repositories/attendance_repository';

/** Clocks the guard out at a position, with a selfie. */
export class ClockOutUseCase {
  constructor(private readonly _repository: AttendanceRepository) {}

  call(params: ClockOutParams): Promise<Result<ClockActionResponse>> {
    return this._repository.clockOut(params);
  }
}
