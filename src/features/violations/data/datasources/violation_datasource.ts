import { randomUUID } from '../../../../platform/uuid';

import { AppConfig, STALL_TIMEOUT_MS } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { type LocalFile, uploadPlatform } from '../../../../platform/upload';
import { pathSegment } from '../../../../utils/path_segment';
import { asResponseMap } from '../../../../utils/response_parser';
import { ViolationResponse, ViolationsListResponse } from '../models/violation_model';

/** The guard's violations. Every call raises on any error. */
export interface ViolationDatasource {
  listMyViolations(): Promise<ViolationsListResponse>;
  /** Without evidence a JSON body; with evidence a multipart form, one "evidence[]" part per file in order. */
  disputeViolation(violationId: string, reason: string, evidencePaths: readonly LocalFile[]): Promise<ViolationResponse>;
}

export const ViolationDatasource = new Token<ViolationDatasource>('ViolationDatasource');

export class ViolationDatasourceImpl implements ViolationDatasource {
  async listMyViolations(): Promise<ViolationsListResponse> {
    return ViolationsListResponse.fromJson(asResponseMap(await AppConfig.client.get('/api/mobile/v1/me/violations')));
  }

  async disputeViolation(violationId: string, reason: string, evidencePaths: readonly LocalFile[]): Promise<ViolationResponse> {
    const path = `/api/mobile/v1/me/violations/${pathSegment(violationId)}/dispute`;
    let body: FormData | { reason: string };
    if (evidencePaths.length === 0) {
      body = { reason };
    } else {
      const form = new FormData();
      form.append('reason', reason);
      // Read when the request is built: a file gone since it was picked fails the dispute here.
      for (const file of evidencePaths) await uploadPlatform.appendFile(form, 'evidence[]', file);
      body = form;
    }
    // A fresh key on every call: a dispute sent again after a failure is a new request. The
    // card's button waits for the reply, so a transfer that stops moving ends the dispute.
    const response = await AppConfig.client.post(path, body, {
      headers: { 'Idempotency-Key': randomUUID() },
      stallTimeoutMs: STALL_TIMEOUT_MS,
    });
    return ViolationResponse.fromJson(asResponseMap(response));
  }
}
