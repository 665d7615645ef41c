import { randomUUID } from '../../../../platform/uuid';

import { AppConfig, STALL_TIMEOUT_MS } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { uploadPlatform, type LocalFile } from '../../../../platform/upload';
import { pathSegment } from '../../../../utils/path_segment';
import { asResponseMap } from '../../../../utils/response_parser';
import { LeaveRequestResponse, LeaveRequestsListResponse, LeaveTypesResponse } from '../models/leave_models';

/** The leave endpoints. Every call raises on any error. */
export interface LeaveRequestDatasource {
  listLeaveTypes(): Promise<LeaveTypesResponse>;
  listMyLeaveRequests(): Promise<LeaveRequestsListResponse>;
  /**
   * Days as "yyyy-MM-dd"; one "attachments[]" part per file, in order. The caller's key goes out
   * as "Idempotency-Key": a retry of the same request under the same key is answered by the
   * server's replay, so a request whose reply was lost is not filed twice.
   */
  createLeaveRequest(
    type: string,
    startsOn: string,
    endsOn: string,
    reason: string,
    attachmentPaths: readonly LocalFile[],
    idempotencyKey: string,
  ): Promise<LeaveRequestResponse>;
  /** Raises without sending for an id that is not one path segment ("", ".", ".."). */
  cancelLeaveRequest(id: string): Promise<void>;
}

export const LeaveRequestDatasource = new Token<LeaveRequestDatasource>('LeaveRequestDatasource');

const LEAVE_TYPES_PATH = '/api/mobile/v1/leave-types';
const MY_REQUESTS_PATH = '/api/mobile/v1/me/leave-requests';
const REQUESTS_PATH = '/api/mobile/v1/leave-requests';

export class LeaveRequestDatasourceImpl implements LeaveRequestDatasource {
  async listLeaveTypes(): Promise<LeaveTypesResponse> {
    return LeaveTypesResponse.fromJson(asResponseMap(await AppConfig.client.get(LEAVE_TYPES_PATH)));
  }

  async listMyLeaveRequests(): Promise<LeaveRequestsListResponse> {
    return LeaveRequestsListResponse.fromJson(asResponseMap(await AppConfig.client.get(MY_REQUESTS_PATH)));
  }

  async createLeaveRequest(
    type: string,
    startsOn: string,
    endsOn: string,
    reason: string,
    attachmentPaths: readonly LocalFile[],
    idempotencyKey: string,
  ): Promise<LeaveRequestResponse> {
    const form = new FormData();
    form.append('type', type);
    form.append('starts_on', startsOn);
    form.append('ends_on', endsOn);
    form.append('reason', reason);
    // A file that can no longer be read fails here, before anything is sent.
    for (const file of attachmentPaths) await uploadPlatform.appendFile(form, 'attachments[]', file);
    // Once the form has gone out, the stall limit ends a reply that never comes (the form's send
    // button waits on it).
    const response = await AppConfig.client.post(REQUESTS_PATH, form, {
      headers: { 'Idempotency-Key': idempotencyKey },
      stallTimeoutMs: STALL_TIMEOUT_MS,
    });
    return LeaveRequestResponse.fromJson(asResponseMap(response));
  }

  async cancelLeaveRequest(id: string): Promise<void> {
    const path = `${REQUESTS_PATH}/${pathSegment(id)}`;
    await AppConfig.client.delete(path, { headers: { 'Idempotency-Key': randomUUID() } });
  }
}
