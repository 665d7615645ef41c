/*
 * Puts the leave datasource behind the repository contract: each method hands its datasource call
 * to runTask, marked as needing the network, and returns the Result that comes back. A rejected
 * call, such as a server refusal or a time-out, thus reaches the caller as a failure value.
 */
import type { LocalFile } from '../../../../platform/upload';
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { LeaveRequestRepository } from '../../domain/repositories/leave_request_repository';
import type { LeaveRequestDatasource } from '../datasources/leave_request_datasource';
import type { LeaveRequestResponse, LeaveRequestsListResponse, LeaveTypesResponse } from '../models/leave_models';

export class LeaveRequestRepositoryImpl implements LeaveRequestRepository {
  constructor(private readonly _datasource: LeaveRequestDatasource) {}

  listLeaveTypes(): Promise<Result<LeaveTypesResponse>> {
    return runTask(() => this._datasource.listLeaveTypes(), { requiresNetwork: true });
  }

  listMyLeaveRequests(): Promise<Result<LeaveRequestsListResponse>> {
    return runTask(() => this._datasource.listMyLeaveRequests(), { requiresNetwork: true });
  }

  createLeaveRequest(
    type: string,
    startsOn: string,
    endsOn: string,
    reason: string,
    attachmentPaths: readonly LocalFile[],
    idempotencyKey: string,
  ): Promise<Result<LeaveRequestResponse>> {
    // Passed as a function, so that runTask starts the work; the key goes through unchanged, which
    // lets a retry count as the same filing.
    return runTask(() => this._datasource.createLeaveRequest(type, startsOn, endsOn, reason, attachmentPaths, idempotencyKey), {
      requiresNetwork: true,
    });
  }

  cancelLeaveRequest(id: string): Promise<Result<void>> {
    return runTask(() => this._datasource.cancelLeaveRequest(id), { requiresNetwork: true });
  }
}
