import type { Result } from '../../../../utils/result';
import type { AttendanceHistoryResponse } from '../../data/models/attendance_model';
import type { AttendanceRepository } from '../repositories/attendance_repository';

/** The guard's attendances of the last `days` days (30 when not given). */
export class GetAttendanceHistoryUseCase {
  constructor(private readonly _repository: AttendanceRepository) {}

  call(days: number = 30): Promise<Result<AttendanceHistoryResponse>> {
    return this._repository.getAttendanceHistory(days);
  }
}
