/*
 * Sets out the profile reads the use cases depend on, with outcomes given as `Result` values, plus
 * a locator token that shares the interface's name.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { GuardModel } from '../../../auth/data/models/guard_model';
import type { ProfileStatsModel } from '../../data/models/profile_stats_model';

/** The guard's record and statistics; both calls need the network. */
export interface ProfileRepository {
  getProfile(): Promise<Result<GuardModel>>;
  getStats(period: string): Promise<Result<ProfileStatsModel>>;
}

export const ProfileRepository = new Token<ProfileRepository>('ProfileRepository');
