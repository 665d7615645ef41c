/*
 * The contract between the leave use cases and the data layer, with the token that stands for it
 * in the service locator. Outcomes come back as Result values.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { LocalFile } from '../../../../platform/upload';
import type { Result } from '../../../../utils/result';
import type { LeaveRequestResponse, LeaveRequestsListResponse, LeaveTypesResponse } from '../../data/models/leave_models';

/** The guard's leave: the types on offer, the own requests, filing and cancelling. */
export interface LeaveRequestRepository {
  listLeaveTypes(): Promise<Result<LeaveTypesResponse>>;
  listMyLeaveRequests(): Promise<Result<LeaveRequestsListResponse>>;
  createLeaveRequest(
    type: string,
    startsOn: string,
    endsOn: string,
    reason: string,
    attachmentPaths: readonly LocalFile[],
    idempotencyKey: string,
  ): Promise<Result<LeaveRequestResponse>>;
  cancelLeaveRequest(id: string): Promise<Result<void>>;
}

/**
 * Shares the interface's name: types and values have separate namespaces, so one import can bring
 * both.
 */
export const LeaveRequestRepository = new Token<LeaveRequestRepository>('LeaveRequestRepository');
