/*
 * Runs the datasource call inside runTask, so callers get a Result to fold.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { OffDayRepository } from '../../domain/repositories/off_day_repository';
import type { OffDayDatasource } from '../datasources/off_day_datasource';
import type { OffDaysListResponse } from '../models/off_day_model';

export class OffDayRepositoryImpl implements OffDayRepository {
  constructor(private readonly _datasource: OffDayDatasource) {}

  listMyOffDays(): Promise<Result<OffDaysListResponse>> {
    // The call is handed over as a function, leaving its start to runTask, together with the
    // network requirement.
    return runTask(() => this._datasource.listMyOffDays(), { requiresNetwork: true });
  }
}
