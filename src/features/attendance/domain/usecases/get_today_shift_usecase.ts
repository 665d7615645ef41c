/*
 * Forwards to the repository's shift query and keeps nothing of the answer here, so a second call
 * asks the repository again.
 */
import type { Result } from '../../../../utils/result';
import type { TodayShiftResponse } from '../../data/models/shift_model';
import type { AttendanceRepository } from '../repositories/attendance_repository';

/** Today's shift of the signed-in guard. */
export class GetTodayShiftUseCase {
  constructor(private readonly _repository: AttendanceRepository) {}

  call(): Promise<Result<TodayShiftResponse>> {
    return this._repository.getTodayShift();
  }
}
