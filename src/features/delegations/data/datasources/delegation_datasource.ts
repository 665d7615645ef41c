/*
 * Turns delegation calls into HTTP requests on the shared client and the replies into typed
 * models. Each method builds its path, query or body and sends it through `AppConfig.client`; the
 * replies that are read go through `asResponseMap` and then a model's `fromJson`. Nothing here
 * catches, so a failed request or a reply of the wrong shape reaches the caller as a rejected
 * promise. The four writes carry an idempotency key that the caller picks and keeps, since the
 * class itself holds no state.
 */
import { AppConfig, STALL_TIMEOUT_MS } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { pathSegment } from '../../../../utils/path_segment';
import { asResponseMap } from '../../../../utils/response_parser';
import {
  DelegationCandidatesResponse,
  GuardDelegationResponse,
  GuardDelegationsListResponse,
} from '../models/guard_delegation_model';

export interface CreateDelegationParams {
  substituteGuardId: string;
  /** Days as "yyyy-MM-dd". */
  startsOn: string;
  endsOn: string;
  /** Sent whenever given, an empty text included. */
  securityPointId: string | null;
  /** Sent only when given and not empty. */
  notes: string | null;
  /**
   * Travels as a request header, not in the body; a retry of the same request has to bring the
   * same key.
   */
  idempotencyKey: string;
}

/** The delegation endpoints. Every call raises on any error. */
export interface DelegationDatasource {
  listMyDelegations(role: string | null, status: string | null): Promise<GuardDelegationsListResponse>;
  listCandidates(startsOn: string, endsOn: string): Promise<DelegationCandidatesResponse>;
  createDelegation(params: CreateDelegationParams): Promise<GuardDelegationResponse>;
  acceptDelegation(id: string, idempotencyKey: string): Promise<GuardDelegationResponse>;
  rejectDelegation(id: string, idempotencyKey: string, reason: string | null): Promise<GuardDelegationResponse>;
  cancelDelegation(id: string, idempotencyKey: string): Promise<void>;
}

/**
 * Shares its name with the interface above. Types and values live in separate spaces in
 * TypeScript, so one import serves both as the type and as the locator key.
 */
export const DelegationDatasource = new Token<DelegationDatasource>('DelegationDatasource');

const MY_DELEGATIONS_PATH = '/api/mobile/v1/me/delegations';
const CANDIDATES_PATH = '/api/mobile/v1/me/delegation-candidates';
const DELEGATIONS_PATH = '/api/mobile/v1/delegations';

const keyed = (idempotencyKey: string) => ({ headers: { 'Idempotency-Key': idempotencyKey } });
/**
 * Writes with a body: once the body has gone out, the shared client would wait for the reply
 * without end, and the page's controls stay locked while it waits. Without a body the connect
 * limit already ends a call that gets no reply.
 */
const keyedWithBody = (idempotencyKey: string) => ({ ...keyed(idempotencyKey), stallTimeoutMs: STALL_TIMEOUT_MS });

export class DelegationDatasourceImpl implements DelegationDatasource {
  async listMyDelegations(role: string | null, status: string | null): Promise<GuardDelegationsListResponse> {
    const params: Record<string, string> = {};
    // A null filter becomes a missing key, so with both null the query is empty.
    if (role !== null) params.role = role;
    if (status !== null) params.status = status;
    const response = await AppConfig.client.get(MY_DELEGATIONS_PATH, { params });
    return GuardDelegationsListResponse.fromJson(asResponseMap(response));
  }

  async listCandidates(startsOn: string, endsOn: string): Promise<DelegationCandidatesResponse> {
    const response = await AppConfig.client.get(CANDIDATES_PATH, { params: { starts_on: startsOn, ends_on: endsOn } });
    return DelegationCandidatesResponse.fromJson(asResponseMap(response));
  }

  async createDelegation(params: CreateDelegationParams): Promise<GuardDelegationResponse> {
    // Optional values are added as keys afterwards, so an absent one is a missing key and not a
    // null. A point of '' with notes of '' gives four keys, the last being security_point_id.
    const body: Record<string, string> = {
      substitute_guard_id: params.substituteGuardId,
      starts_on: params.startsOn,
      ends_on: params.endsOn,
    };
    if (params.securityPointId !== null) body.security_point_id = params.securityPointId;
    if (params.notes !== null && params.notes !== '') body.notes = params.notes;
    const response = await AppConfig.client.post(DELEGATIONS_PATH, body, keyedWithBody(params.idempotencyKey));
    return GuardDelegationResponse.fromJson(asResponseMap(response));
  }

  async acceptDelegation(id: string, idempotencyKey: string): Promise<GuardDelegationResponse> {
    // `pathSegment` runs before the request is made, so an id it refuses, such as "..", rejects
    // the promise with nothing sent.
    const path = `${DELEGATIONS_PATH}/${pathSegment(id)}/accept`;
    // The `undefined` holds the body's place, so that the options land in the third argument.
    const response = await AppConfig.client.post(path, undefined, keyed(idempotencyKey));
    return GuardDelegationResponse.fromJson(asResponseMap(response));
  }

  async rejectDelegation(id: string, idempotencyKey: string, reason: string | null): Promise<GuardDelegationResponse> {
    const path = `${DELEGATIONS_PATH}/${pathSegment(id)}/reject`;
    // Null and '' both give an empty object, not a missing body, so this call is still a write
    // with a body and takes the stall limit.
    const body = reason !== null && reason !== '' ? { reason } : {};
    const response = await AppConfig.client.post(path, body, keyedWithBody(idempotencyKey));
    return GuardDelegationResponse.fromJson(asResponseMap(response));
  }

  async cancelDelegation(id: string, idempotencyKey: string): Promise<void> {
    // Any successful status will do; the body is not read.
    await AppConfig.client.delete(`${DELEGATIONS_PATH}/${pathSegment(id)}`, keyed(idempotencyKey));
  }
}
