/*
 * Passes maintenance calls from the use cases on to the datasource, each wrapped in `runTask`,
 * whose promise of a `Result` goes back to the caller untouched. The class holds nothing but the
 * datasource it is given, so no reply is kept between calls and the methods may be called in any
 * order.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { MaintenanceRepository } from '../../domain/repositories/maintenance_repository';
import type { CreateMaintenanceRequestParams, MaintenanceDatasource } from '../datasources/maintenance_datasource';
import type { MaintenanceRequestResponse, MaintenanceRequestsListResponse } from '../models/maintenance_request_model';

export class MaintenanceRepositoryImpl implements MaintenanceRepository {
  constructor(private readonly _datasource: MaintenanceDatasource) {}

  createMaintenanceRequest(params: CreateMaintenanceRequestParams): Promise<Result<MaintenanceRequestResponse>> {
    // The call goes in as a closure, so the datasource is not touched until `runTask` invokes it.
    return runTask(() => this._datasource.createMaintenanceRequest(params), { requiresNetwork: true });
  }

  listMyMaintenanceRequests(): Promise<Result<MaintenanceRequestsListResponse>> {
    return runTask(() => this._datasource.listMyMaintenanceRequests(), { requiresNetwork: true });
  }

  getMaintenanceRequest(requestId: string): Promise<Result<MaintenanceRequestResponse>> {
    return runTask(() => this._datasource.getMaintenanceRequest(requestId), { requiresNetwork: true });
  }
}
