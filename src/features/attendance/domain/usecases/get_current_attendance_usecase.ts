/*
 * Asks the repository for the current attendance and returns its Result unchanged; a success may
 * carry null, which is not a failure.
 */
import type { Result } from '../../../../utils/result';
import type { AttendanceRecordModel } from '../../data/models/attendance_model';
import type { AttendanceRepository } from '../repositories/attendance_repository';

/** The guard's current attendance (none when there is none). */
export class GetCurrentAttendanceUseCase {
  constructor(private readonly _repository: AttendanceRepository) {}

  call(): Promise<Result<AttendanceRecordModel | null>> {
    return this._repository.getCurrentAttendance();
  }
}
