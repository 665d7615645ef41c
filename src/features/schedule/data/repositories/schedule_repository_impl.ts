/*
 * Runs each datasource call through runTask, so callers receive a Result instead of the bare
 * response. The call is passed as a function and therefore starts only when runTask invokes it;
 * both are marked as needing the network.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { ScheduleRepository } from '../../domain/repositories/schedule_repository';
import type { ScheduleDatasource } from '../datasources/schedule_datasource';
import type { ShiftSchedulesResponse, UpcomingShiftsResponse } from '../models/schedule_models';

export class ScheduleRepositoryImpl implements ScheduleRepository {
  constructor(private readonly _datasource: ScheduleDatasource) {}

  getUpcomingShifts(days: number): Promise<Result<UpcomingShiftsResponse>> {
    return runTask(() => this._datasource.getUpcomingShifts(days), { requiresNetwork: true });
  }

  listShiftSchedules(): Promise<Result<ShiftSchedulesResponse>> {
    return runTask(() => this._datasource.listShiftSchedules(), { requiresNetwork: true });
  }
}
