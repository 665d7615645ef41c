import type { Result } from '../../../../utils/result';
import type { UpcomingShiftsResponse } from '../../data/models/schedule_models';
import type { ScheduleRepository } from '../repositories/schedule_repository';

/** The guard's shifts of the next `days` days (the schedule page and the delegation form). */
export class GetUpcomingShiftsUseCase {
  constructor(private readonly _repository: ScheduleRepository) {}

  call(days: number): Promise<Result<UpcomingShiftsResponse>> {
    return this._repository.getUpcomingShifts(days);
  }
}
