/*
 * Puts the datasource calls for emergency requests behind the domain repository interface. Each
 * method hands the datasource call to runTask as a closure together with a network requirement,
 * and returns the Result that runTask resolves to.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { EmergencyRequestRepository } from '../../domain/repositories/emergency_request_repository';
import type { EmergencyRequestDatasource } from '../datasources/emergency_request_datasource';
import type {
  EmergencySupportRequestResponse,
  EmergencySupportRequestsListResponse,
} from '../models/emergency_support_request_model';

export class EmergencyRequestRepositoryImpl implements EmergencyRequestRepository {
  constructor(private readonly _datasource: EmergencyRequestDatasource) {}

  listMyRequests(status: string | null, quiet: boolean): Promise<Result<EmergencySupportRequestsListResponse>> {
    // The flag is inverted here: quiet true becomes requiresNetwork false. The single-request and
    // answer methods below have no such switch and pass true unconditionally.
    return runTask(() => this._datasource.listMyRequests(status), { requiresNetwork: !quiet });
  }

  getRequest(id: string): Promise<Result<EmergencySupportRequestResponse>> {
    return runTask(() => this._datasource.getRequest(id), { requiresNetwork: true });
  }

  acceptRequest(id: string, idempotencyKey: string): Promise<Result<EmergencySupportRequestResponse>> {
    return runTask(() => this._datasource.acceptRequest(id, idempotencyKey), { requiresNetwork: true });
  }

  rejectRequest(id: string, idempotencyKey: string, reason: string | null): Promise<Result<EmergencySupportRequestResponse>> {
    return runTask(() => this._datasource.rejectRequest(id, idempotencyKey, reason), { requiresNetwork: true });
  }
}
