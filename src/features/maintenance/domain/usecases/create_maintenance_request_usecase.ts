/*
 * Hands the params to the repository unchanged and returns its promise as it is. The idempotency
 * key is picked by the caller, so calling again with the same params repeats the same key.
 */
import type { Result } from '../../../../utils/result';
import type { CreateMaintenanceRequestParams } from '../../data/datasources/maintenance_datasource';
import type { MaintenanceRequestResponse } from '../../data/models/maintenance_request_model';
import type { MaintenanceRepository } from '../repositories/maintenance_repository';

/** Files a new maintenance request under the given idempotency key. */
export class CreateMaintenanceRequestUseCase {
  constructor(private readonly _repository: MaintenanceRepository) {}

  call(params: CreateMaintenanceRequestParams): Promise<Result<MaintenanceRequestResponse>> {
    return this._repository.createMaintenanceRequest(params);
  }
}
