/*
 * States what the use cases may ask of the data layer: the datasource's six operations, but with
 * failures returned in a `Result` instead of raised. Use cases depend on this interface, and the
 * token at the end lets the locator supply the implementation.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { CreateDelegationParams } from '../../data/datasources/delegation_datasource';
import type {
  DelegationCandidatesResponse,
  GuardDelegationResponse,
  GuardDelegationsListResponse,
} from '../../data/models/guard_delegation_model';

/** Shift delegations between guards. Every call but a quiet list needs the network. */
export interface DelegationRepository {
  listMyDelegations(role: string | null, status: string | null, quiet: boolean): Promise<Result<GuardDelegationsListResponse>>;
  listCandidates(startsOn: string, endsOn: string): Promise<Result<DelegationCandidatesResponse>>;
  /**
   * The idempotency key travels inside `params` here, while the other writes take it as an
   * argument.
   */
  createDelegation(params: CreateDelegationParams): Promise<Result<GuardDelegationResponse>>;
  acceptDelegation(id: string, idempotencyKey: string): Promise<Result<GuardDelegationResponse>>;
  rejectDelegation(id: string, idempotencyKey: string, reason: string | null): Promise<Result<GuardDelegationResponse>>;
  /**
   * A success carries no delegation.
   */
  cancelDelegation(id: string, idempotencyKey: string): Promise<Result<void>>;
}

export const DelegationRepository = new Token<DelegationRepository>('DelegationRepository');
