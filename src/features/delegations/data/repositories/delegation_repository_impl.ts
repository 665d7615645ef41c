/*
 * Puts the datasource, which raises on errors, behind calls that resolve to a `Result`. Each
 * method wraps the datasource call of the same name in `runTask` and says whether the task
 * requires the network. Arguments, idempotency keys included, pass through unchanged.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { DelegationRepository } from '../../domain/repositories/delegation_repository';
import type { CreateDelegationParams, DelegationDatasource } from '../datasources/delegation_datasource';
import type {
  DelegationCandidatesResponse,
  GuardDelegationResponse,
  GuardDelegationsListResponse,
} from '../models/guard_delegation_model';

export class DelegationRepositoryImpl implements DelegationRepository {
  constructor(private readonly _datasource: DelegationDatasource) {}

  listMyDelegations(role: string | null, status: string | null, quiet: boolean): Promise<Result<GuardDelegationsListResponse>> {
    // A quiet list drops just the network requirement; the request to the datasource is the same
    // either way.
    return runTask(() => this._datasource.listMyDelegations(role, status), { requiresNetwork: !quiet });
  }

  listCandidates(startsOn: string, endsOn: string): Promise<Result<DelegationCandidatesResponse>> {
    // The call is handed over as a function, so `runTask` decides when it starts. A promise passed
    // here would already have sent the request.
    return runTask(() => this._datasource.listCandidates(startsOn, endsOn), { requiresNetwork: true });
  }

  createDelegation(params: CreateDelegationParams): Promise<Result<GuardDelegationResponse>> {
    return runTask(() => this._datasource.createDelegation(params), { requiresNetwork: true });
  }

  acceptDelegation(id: string, idempotencyKey: string): Promise<Result<GuardDelegationResponse>> {
    return runTask(() => this._datasource.acceptDelegation(id, idempotencyKey), { requiresNetwork: true });
  }

  rejectDelegation(id: string, idempotencyKey: string, reason: string | null): Promise<Result<GuardDelegationResponse>> {
    // The reason goes on as given; the datasource treats null and '' alike.
    return runTask(() => this._datasource.rejectDelegation(id, idempotencyKey, reason), { requiresNetwork: true });
  }

  cancelDelegation(id: string, idempotencyKey: string): Promise<Result<void>> {
    return runTask(() => this._datasource.cancelDelegation(id, idempotencyKey), { requiresNetwork: true });
  }
}
