/*
 * Asks the repository for the leave requests and returns its Result as it came; filtering for
 * display happens elsewhere, in the presentation rules.
 */
import type { Result } from '../../../../utils/result';
import type { LeaveRequestsListResponse } from '../../data/models/leave_models';
import type { LeaveRequestRepository } from '../repositories/leave_request_repository';

export class ListMyLeaveRequestsUseCase {
  constructor(private readonly _repository: LeaveRequestRepository) {}

  call(): Promise<Result<LeaveRequestsListResponse>> {
    return this._repository.listMyLeaveRequests();
  }
}
