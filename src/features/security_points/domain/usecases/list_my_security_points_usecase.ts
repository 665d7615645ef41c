import type { Result } from '../../../../utils/result';
import type { SecurityPointsListResponse } from '../../data/models/security_point_model';
import type { SecurityPointRepository } from '../repositories/security_point_repository';

/** The signed-in guard's security points; every call sends one request. */
export class ListMySecurityPointsUseCase {
  constructor(private readonly _repository: SecurityPointRepository) {}

  call(): Promise<Result<SecurityPointsListResponse>> {
    return this._repository.listMySecurityPoints();
  }
}
