/*
 * Declares what the use cases need from the shift team data, with replies as Result values, and
 * the token under which the locator finds an implementation.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { ShiftTeamsResponse, TeamGuardsResponse } from '../../data/models/shift_team_model';

export interface ShiftTeamRepository {
  listShiftTeams(): Promise<Result<ShiftTeamsResponse>>;
  listTodayTeamGuards(): Promise<Result<TeamGuardsResponse>>;
}

export const ShiftTeamRepository = new Token<ShiftTeamRepository>('ShiftTeamRepository');
