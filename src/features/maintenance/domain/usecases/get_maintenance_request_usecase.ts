/*
 * Passes the id on to the repository as given; it is not checked here, so the refusal of a
 * malformed one comes back from further down.
 */
import type { Result } from '../../../../utils/result';
import type { MaintenanceRequestResponse } from '../../data/models/maintenance_request_model';
import type { MaintenanceRepository } from '../repositories/maintenance_repository';

/** One of the guard's maintenance requests. */
export class GetMaintenanceRequestUseCase {
  constructor(private readonly _repository: MaintenanceRepository) {}

  call(requestId: string): Promise<Result<MaintenanceRequestResponse>> {
    return this._repository.getMaintenanceRequest(requestId);
  }
}
