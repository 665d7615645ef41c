/*
 * Lists, reads, accepts and rejects emergency support requests over HTTP through the shared
 * AppConfig client, and turns the replies into typed models. Each method builds its path, awaits
 * the client, passes the response through asResponseMap and hands the map to a fromJson reader.
 * Nothing is kept between calls, so a caller that retries an answer must pass the same idempotency
 * key again.
 */
import { AppConfig, STALL_TIMEOUT_MS } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { pathSegment } from '../../../../utils/path_segment';
import { asResponseMap } from '../../../../utils/response_parser';
import {
  EmergencySupportRequestResponse,
  EmergencySupportRequestsListResponse,
} from '../models/emergency_support_request_model';

/** The emergency support request endpoints. Every call raises on any error. */
export interface EmergencyRequestDatasource {
  /** No status: every request addressed to the guard. */
  listMyRequests(status: string | null): Promise<EmergencySupportRequestsListResponse>;
  getRequest(id: string): Promise<EmergencySupportRequestResponse>;
  acceptRequest(id: string, idempotencyKey: string): Promise<EmergencySupportRequestResponse>;
  rejectRequest(id: string, idempotencyKey: string, reason: string | null): Promise<EmergencySupportRequestResponse>;
}

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * gives both the type and the locator key.
 */
export const EmergencyRequestDatasource = new Token<EmergencyRequestDatasource>('EmergencyRequestDatasource');

const MY_REQUESTS_PATH = '/api/mobile/v1/me/emergency-support-requests';
const REQUESTS_PATH = '/api/mobile/v1/emergency-support-requests';

export class EmergencyRequestDatasourceImpl implements EmergencyRequestDatasource {
  async listMyRequests(status: string | null): Promise<EmergencySupportRequestsListResponse> {
    // Null leaves the query out altogether; an empty string is not null and would still be passed
    // on as a status.
    const response = await AppConfig.client.get(MY_REQUESTS_PATH, {
      params: status === null ? undefined : { status },
    });
    return EmergencySupportRequestsListResponse.fromJson(asResponseMap(response));
  }

  async getRequest(id: string): Promise<EmergencySupportRequestResponse> {
    const response = await AppConfig.client.get(`${REQUESTS_PATH}/${pathSegment(id)}`);
    return EmergencySupportRequestResponse.fromJson(asResponseMap(response));
  }

  async acceptRequest(id: string, idempotencyKey: string): Promise<EmergencySupportRequestResponse> {
    // An id that pathSegment refuses, such as ".", rejects here, before anything is sent.
    const path = `${REQUESTS_PATH}/${pathSegment(id)}/accept`;
    const response = await AppConfig.client.post(path, undefined, { headers: { 'Idempotency-Key': idempotencyKey } });
    return EmergencySupportRequestResponse.fromJson(asResponseMap(response));
  }

  async rejectRequest(id: string, idempotencyKey: string, reason: string | null): Promise<EmergencySupportRequestResponse> {
    const path = `${REQUESTS_PATH}/${pathSegment(id)}/reject`;
    // Null and '' both give an empty object, not an absent body; a reason of spaces alone is
    // passed on unchanged.
    const body = reason !== null && reason !== '' ? { reason } : {};
    // With a body the connect limit no longer ends a reply that never comes: the stall limit does,
    // so the page's answer buttons are not held for ever.
    const response = await AppConfig.client.post(path, body, {
      headers: { 'Idempotency-Key': idempotencyKey },
      stallTimeoutMs: STALL_TIMEOUT_MS,
    });
    return EmergencySupportRequestResponse.fromJson(asResponseMap(response));
  }
}
