/*
 * Passes a new leave request on to the repository and returns its Result unchanged. It neither
 * checks the days nor makes a key: the caller must reuse the same key when retrying a filing.
 */
import type { LocalFile } from '../../../../platform/upload';
import type { Result } from '../../../../utils/result';
import type { LeaveRequestResponse } from '../../data/models/leave_models';
import type { LeaveRequestRepository } from '../repositories/leave_request_repository';

export class CreateLeaveRequestUseCase {
  constructor(private readonly _repository: LeaveRequestRepository) {}

  call(
    type: string,
    startsOn: string,
    endsOn: string,
    reason: string,
    attachmentPaths: readonly LocalFile[],
    idempotencyKey: string,
  ): Promise<Result<LeaveRequestResponse>> {
    return this._repository.createLeaveRequest(type, startsOn, endsOn, reason, attachmentPaths, idempotencyKey);
  }
}
