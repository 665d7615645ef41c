/*
 * Passes the question for the available leave types on to the repository and returns its Result
 * unchanged, so callers handle failures themselves.
 */
import type { Result } from '../../../../utils/result';
import type { LeaveTypesResponse } from '../../data/models/leave_models';
import type { LeaveRequestRepository } from '../repositories/leave_request_repository';

export class ListLeaveTypesUseCase {
  constructor(private readonly _repository: LeaveRequestRepository) {}

  call(): Promise<Result<LeaveTypesResponse>> {
    return this._repository.listLeaveTypes();
  }
}
