/*
 * Cancels a delegation through the repository; a success carries no value, and the caller supplies
 * the idempotency key.
 */
import type { Result } from '../../../../utils/result';
import type { DelegationRepository } from '../repositories/delegation_repository';

export class CancelDelegationUseCase {
  constructor(private readonly _repository: DelegationRepository) {}

  call(id: string, idempotencyKey: string): Promise<Result<void>> {
    return this._repository.cancelDelegation(id, idempotencyKey);
  }
}
