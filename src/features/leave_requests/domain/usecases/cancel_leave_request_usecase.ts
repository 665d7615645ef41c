/*
 * Passes a cancellation on to the repository and returns its Result unchanged, without checking
 * the id itself.
 */
import type { Result } from '../../../../utils/result';
import type { LeaveRequestRepository } from '../repositories/leave_request_repository';

export class CancelLeaveRequestUseCase {
  constructor(private readonly _repository: LeaveRequestRepository) {}

  call(id: string): Promise<Result<void>> {
    return this._repository.cancelLeaveRequest(id);
  }
}
