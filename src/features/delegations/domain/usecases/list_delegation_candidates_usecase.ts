import type { Result } from '../../../../utils/result';
import type { DelegationCandidatesResponse } from '../../data/models/guard_delegation_model';
import type { DelegationRepository } from '../repositories/delegation_repository';

/** The guards who may substitute for a window of days ("yyyy-MM-dd", see `delegationApiDate`). */
export class ListDelegationCandidatesUseCase {
  constructor(private readonly _repository: DelegationRepository) {}

  call(startsOn: string, endsOn: string): Promise<Result<DelegationCandidatesResponse>> {
    return this._repository.listCandidates(startsOn, endsOn);
  }
}
