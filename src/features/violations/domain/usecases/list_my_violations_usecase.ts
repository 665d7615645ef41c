/*
 * Asks the repository for the violations list and passes its Result on, with no caching or
 * filtering, so each call is a new request.
 */
import type { Result } from '../../../../utils/result';
import type { ViolationsListResponse } from '../../data/models/violation_model';
import type { ViolationRepository } from '../repositories/violation_repository';

/** The signed-in guard's violations. */
export class ListMyViolationsUseCase {
  constructor(private readonly _repository: ViolationRepository) {}

  call(): Promise<Result<ViolationsListResponse>> {
    return this._repository.listMyViolations();
  }
}
