/*
 * Rejects a delegation through the repository, with an optional reason and the caller's
 * idempotency key; failures come back inside the `Result`.
 */
import type { Result } from '../../../../utils/result';
import type { GuardDelegationResponse } from '../../data/models/guard_delegation_model';
import type { DelegationRepository } from '../repositories/delegation_repository';

export class RejectDelegationUseCase {
  constructor(private readonly _repository: DelegationRepository) {}

  /** An absent or empty reason sends an empty body. */
  call(id: string, idempotencyKey: string, reason: string | null): Promise<Result<GuardDelegationResponse>> {
    return this._repository.rejectDelegation(id, idempotencyKey, reason);
  }
}
