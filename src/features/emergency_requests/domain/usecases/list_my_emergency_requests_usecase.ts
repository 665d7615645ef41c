import type { Result } from '../../../../utils/result';
import type { EmergencySupportRequestsListResponse } from '../../data/models/emergency_support_request_model';
import type { EmergencyRequestRepository } from '../repositories/emergency_request_repository';

/**
 * The emergency support requests addressed to the signed-in guard, of one status or all (none).
 * `quiet` polls skip the reachability check and its toast.
 */
export class ListMyEmergencyRequestsUseCase {
  constructor(private readonly _repository: EmergencyRequestRepository) {}

  call(status: string | null, { quiet = false }: { quiet?: boolean } = {}): Promise<Result<EmergencySupportRequestsListResponse>> {
    return this._repository.listMyRequests(status, quiet);
  }
}
