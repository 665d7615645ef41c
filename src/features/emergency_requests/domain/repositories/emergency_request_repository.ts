import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type {
  EmergencySupportRequestResponse,
  EmergencySupportRequestsListResponse,
} from '../../data/models/emergency_support_request_model';

/** Emergency support requests addressed to the signed-in guard, and the guard's answers. */
export interface EmergencyRequestRepository {
  /** A quiet list skips the reachability check (and its offline toast). */
  listMyRequests(status: string | null, quiet: boolean): Promise<Result<EmergencySupportRequestsListResponse>>;
  getRequest(id: string): Promise<Result<EmergencySupportRequestResponse>>;
  acceptRequest(id: string, idempotencyKey: string): Promise<Result<EmergencySupportRequestResponse>>;
  rejectRequest(id: string, idempotencyKey: string, reason: string | null): Promise<Result<EmergencySupportRequestResponse>>;
}

export const EmergencyRequestRepository = new Token<EmergencyRequestRepository>('EmergencyRequestRepository');
