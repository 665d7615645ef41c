/*
 * Sends a guard's rejection through the repository. The caller owns the idempotency key and must
 * repeat the same one when retrying the same answer.
 */
import type { Result } from '../../../../utils/result';
import type { EmergencySupportRequestResponse } from '../../data/models/emergency_support_request_model';
import type { EmergencyRequestRepository } from '../repositories/emergency_request_repository';

export class RejectEmergencyRequestUseCase {
  constructor(private readonly _repository: EmergencyRequestRepository) {}

  /** An absent or empty reason sends an empty body. */
  call(id: string, idempotencyKey: string, reason: string | null): Promise<Result<EmergencySupportRequestResponse>> {
    return this._repository.rejectRequest(id, idempotencyKey, reason);
  }
}
