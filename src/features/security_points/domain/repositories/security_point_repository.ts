/*
 * Pairs the contract for listing the guard's points with a locator token of the same name, because
 * an interface has no runtime value to look up by.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { SecurityPointsListResponse } from '../../data/models/security_point_model';

export interface SecurityPointRepository {
  listMySecurityPoints(): Promise<Result<SecurityPointsListResponse>>;
}

export const SecurityPointRepository = new Token<SecurityPointRepository>('SecurityPointRepository');
