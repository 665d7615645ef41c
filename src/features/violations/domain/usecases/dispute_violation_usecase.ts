/*
 * Hands a dispute to the repository and returns its Result as it is.
 */
import type { LocalFile } from '../../../../platform/upload';
import type { Result } from '../../../../utils/result';
import type { ViolationResponse } from '../../data/models/violation_model';
import type { ViolationRepository } from '../repositories/violation_repository';

/** Disputes one active violation with a reason and evidence pictures (possibly none). */
export class DisputeViolationUseCase {
  constructor(private readonly _repository: ViolationRepository) {}

  call(violationId: string, reason: string, evidencePaths: readonly LocalFile[]): Promise<Result<ViolationResponse>> {
    // Neither the reason nor the violation's status is checked here: a blank reason or an inactive
    // violation is passed on, and the refusal comes back as a failure.
    return this._repository.disputeViolation(violationId, reason, evidencePaths);
  }
}
