/*
 * Passes the request for today's teammates to the repository and returns its Result unchanged, so
 * the caller has to handle the failure side.
 */
import type { Result } from '../../../../utils/result';
import type { TeamGuardsResponse } from '../../data/models/shift_team_model';
import type { ShiftTeamRepository } from '../repositories/shift_team_repository';

/** The guards who share the guard's shift today. */
export class ListTodayTeamGuardsUseCase {
  constructor(private readonly _repository: ShiftTeamRepository) {}

  call(): Promise<Result<TeamGuardsResponse>> {
    return this._repository.listTodayTeamGuards();
  }
}
