/*
 * Runs the datasource calls through runTask, which gives the domain layer a Result in place of the
 * bare response. Both calls are marked as needing the network.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { ShiftTeamRepository } from '../../domain/repositories/shift_team_repository';
import type { ShiftTeamDatasource } from '../datasources/shift_team_datasource';
import type { ShiftTeamsResponse, TeamGuardsResponse } from '../models/shift_team_model';

export class ShiftTeamRepositoryImpl implements ShiftTeamRepository {
  constructor(private readonly _datasource: ShiftTeamDatasource) {}

  listShiftTeams(): Promise<Result<ShiftTeamsResponse>> {
    // The call is passed as a function, not as a started promise, so runTask decides when the
    // request begins.
    return runTask(() => this._datasource.listShiftTeams(), { requiresNetwork: true });
  }

  listTodayTeamGuards(): Promise<Result<TeamGuardsResponse>> {
    return runTask(() => this._datasource.listTodayTeamGuards(), { requiresNetwork: true });
  }
}
