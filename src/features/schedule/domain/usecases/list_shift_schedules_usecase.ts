/*
 * Passes the request for the rotation systems straight to the repository, so a failure reaches the
 * caller inside the Result unchanged.
 */
import type { Result } from '../../../../utils/result';
import type { ShiftSchedulesResponse } from '../../data/models/schedule_models';
import type { ScheduleRepository } from '../repositories/schedule_repository';

export class ListShiftSchedulesUseCase {
  constructor(private readonly _repository: ScheduleRepository) {}

  call(): Promise<Result<ShiftSchedulesResponse>> {
    return this._repository.listShiftSchedules();
  }
}
