/*
 * Fetches the guard and the statistics through the shared HTTP client and turns the JSON into
 * models. Nothing is caught here, so a failed request or a refused reply rejects the returned
 * promise.
 */
import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import { GuardModel } from '../../../auth/data/models/guard_model';
import { ProfileStatsModel } from '../models/profile_stats_model';

/** The guard's record and statistics. Every call raises on any error. */
export interface ProfileDatasource {
  getProfile(): Promise<GuardModel>;
  /** `period` is "this_month" or "last_month"; it is sent as given. */
  getStats(period: string): Promise<ProfileStatsModel>;
}

export const ProfileDatasource = new Token<ProfileDatasource>('ProfileDatasource');

export class ProfileDatasourceImpl implements ProfileDatasource {
  async getProfile(): Promise<GuardModel> {
    const body = asResponseMap(await AppConfig.client.get('/api/mobile/v1/me'));
    const guard = body.guard;
    // `typeof` also gives "object" for null and for arrays, so both are excluded separately before
    // the cast.
    if (typeof guard !== 'object' || guard === null || Array.isArray(guard)) {
      throw new Error('Unexpected response from the server. Please try again.');
    }
    return GuardModel.fromJson(guard as Record<string, unknown>);
  }

  async getStats(period: string): Promise<ProfileStatsModel> {
    // The figures are the reply object itself, not nested under a key as the guard is.
    const response = await AppConfig.client.get('/api/mobile/v1/me/stats', { params: { period } });
    return ProfileStatsModel.fromJson(asResponseMap(response));
  }
}
