import type { Result } from '../../../../utils/result';
import type { GuardDelegationsListResponse } from '../../data/models/guard_delegation_model';
import type { DelegationRepository } from '../repositories/delegation_repository';

/**
 * The signed-in guard's delegations, filtered by the guard's role and the status when given.
 * `quiet` polls skip the reachability check and its toast.
 */
export class ListMyDelegationsUseCase {
  constructor(private readonly _repository: DelegationRepository) {}

  call(
    role: string | null,
    status: string | null,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<Result<GuardDelegationsListResponse>> {
    return this._repository.listMyDelegations(role, status, quiet);
  }
}
