/*
 * Goes straight through to the repository and keeps nothing between calls, so putting overlapping
 * answers in order is left to the caller.
 */
import type { Result } from '../../../../utils/result';
import type { MaintenanceRequestsListResponse } from '../../data/models/maintenance_request_model';
import type { MaintenanceRepository } from '../repositories/maintenance_repository';

/** The signed-in guard's maintenance requests; every call sends one request. */
export class ListMyMaintenanceRequestsUseCase {
  constructor(private readonly _repository: MaintenanceRepository) {}

  call(): Promise<Result<MaintenanceRequestsListResponse>> {
    return this._repository.listMyMaintenanceRequests();
  }
}
