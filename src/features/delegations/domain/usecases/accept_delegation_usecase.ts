/*
 * Accepts a delegation by passing its id and the caller's key unchanged to the repository, whose
 * `Result` is returned as it is.
 */
import type { Result } from '../../../../utils/result';
import type { GuardDelegationResponse } from '../../data/models/guard_delegation_model';
import type { DelegationRepository } from '../repositories/delegation_repository';

export class AcceptDelegationUseCase {
  constructor(private readonly _repository: DelegationRepository) {}

  call(id: string, idempotencyKey: string): Promise<Result<GuardDelegationResponse>> {
    return this._repository.acceptDelegation(id, idempotencyKey);
  }
}
