/*
 * Passes the off-days request straight to the repository and returns its Result unchanged, so
 * presentation code depends on one class.
 */
import type { Result } from '../../../../utils/result';
import type { OffDaysListResponse } from '../../data/models/off_day_model';
import type { OffDayRepository } from '../repositories/off_day_repository';

export class ListMyOffDaysUseCase {
  constructor(private readonly _repository: OffDayRepository) {}

  call(): Promise<Result<OffDaysListResponse>> {
    return this._repository.listMyOffDays();
  }
}
