/*
 * Passes the request for the shift teams to the repository and returns its Result unchanged,
 * failures included.
 */
import type { Result } from '../../../../utils/result';
import type { ShiftTeamsResponse } from '../../data/models/shift_team_model';
import type { ShiftTeamRepository } from '../repositories/shift_team_repository';

export class ListShiftTeamsUseCase {
  constructor(private readonly _repository: ShiftTeamRepository) {}

  call(): Promise<Result<ShiftTeamsResponse>> {
    return this._repository.listShiftTeams();
  }
}
