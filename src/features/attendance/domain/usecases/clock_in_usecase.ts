import type { Result } from '../../../../utils/result';
import type { ClockActionResponse } from '../../data/models/attendance_model';
import type { AttendanceRepository, ClockInParams } from '../repositories/attendance_repository';

/** Clocks the guard in at a position, from this device. */
export class ClockInUseCase {
  constructor(private readonly _repository: AttendanceRepository) {}

  call(params: ClockInParams): Promise<Result<ClockActionResponse>> {
    return this._repository.clockIn(params);
  }
}
