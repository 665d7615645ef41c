/*
 * Hands the datasource's list call to `runTask`, marked as needing the network, so callers receive
 * a `Result` of the parsed response.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { SecurityPointRepository } from '../../domain/repositories/security_point_repository';
import type { SecurityPointDatasource } from '../datasources/security_point_datasource';
import type { SecurityPointsListResponse } from '../models/security_point_model';

export class SecurityPointRepositoryImpl implements SecurityPointRepository {
  constructor(private readonly _datasource: SecurityPointDatasource) {}

  listMySecurityPoints(): Promise<Result<SecurityPointsListResponse>> {
    // The datasource is called inside the closure, so nothing is requested until `runTask` invokes
    // it.
    return runTask(() => this._datasource.listMySecurityPoints(), { requiresNetwork: true });
  }
}
