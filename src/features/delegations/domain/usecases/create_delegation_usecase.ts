import type { Result } from '../../../../utils/result';
import type { CreateDelegationParams } from '../../data/datasources/delegation_datasource';
import type { GuardDelegationResponse } from '../../data/models/guard_delegation_model';
import type { DelegationRepository } from '../repositories/delegation_repository';

/** Asks a colleague to take over the guard's shifts for a window; the caller keeps the key across retries. */
export class CreateDelegationUseCase {
  constructor(private readonly _repository: DelegationRepository) {}

  call(params: CreateDelegationParams): Promise<Result<GuardDelegationResponse>> {
    return this._repository.createDelegation(params);
  }
}
