/*
 * Fetches the shift teams and today's teammates over the app's HTTP client and parses each reply
 * into its response model. Nothing is caught here, so a rejected request or an error thrown while
 * parsing reaches the caller as a rejected promise.
 */
import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import { ShiftTeamsResponse, TeamGuardsResponse } from '../models/shift_team_model';

export interface ShiftTeamDatasource {
  listShiftTeams(): Promise<ShiftTeamsResponse>;
  listTodayTeamGuards(): Promise<TeamGuardsResponse>;
}

/**
 * Interfaces do not exist at run time, so this token, which shares the interface's name, serves as
 * the locator key.
 */
export const ShiftTeamDatasource = new Token<ShiftTeamDatasource>('ShiftTeamDatasource');

export class ShiftTeamDatasourceImpl implements ShiftTeamDatasource {
  async listShiftTeams(): Promise<ShiftTeamsResponse> {
    const response = await AppConfig.client.get('/api/mobile/v1/shift-teams');
    return ShiftTeamsResponse.fromJson(asResponseMap(response));
  }

  async listTodayTeamGuards(): Promise<TeamGuardsResponse> {
    const response = await AppConfig.client.get('/api/mobile/v1/me/today-shift/team-guards');
    return TeamGuardsResponse.fromJson(asResponseMap(response));
  }
}
