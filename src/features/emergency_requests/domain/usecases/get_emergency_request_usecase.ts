/*
 * Fetches one request by id, passing the repository's Result through untouched, so a caller
 * handles failure by folding it rather than here.
 */
import type { Result } from '../../../../utils/result';
import type { EmergencySupportRequestResponse } from '../../data/models/emergency_support_request_model';
import type { EmergencyRequestRepository } from '../repositories/emergency_request_repository';

export class GetEmergencyRequestUseCase {
  constructor(private readonly _repository: EmergencyRequestRepository) {}

  call(id: string): Promise<Result<EmergencySupportRequestResponse>> {
    return this._repository.getRequest(id);
  }
}
