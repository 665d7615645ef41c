/*
 * Turns the data source's raising calls into Result values by running them through runTask, marked
 * as needing the network. Arguments and replies pass through unchanged.
 */
import type { LocalFile } from '../../../../platform/upload';
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { ViolationRepository } from '../../domain/repositories/violation_repository';
import type { ViolationDatasource } from '../datasources/violation_datasource';
import type { ViolationResponse, ViolationsListResponse } from '../models/violation_model';

export class ViolationRepositoryImpl implements ViolationRepository {
  constructor(private readonly _datasource: ViolationDatasource) {}

  listMyViolations(): Promise<Result<ViolationsListResponse>> {
    // The call is handed over as a closure, so no request starts until runTask invokes it.
    return runTask(() => this._datasource.listMyViolations(), { requiresNetwork: true });
  }

  disputeViolation(violationId: string, reason: string, evidencePaths: readonly LocalFile[]): Promise<Result<ViolationResponse>> {
    // Errors raised while the path or the form is built end up in the Result too, since they
    // happen inside the task.
    return runTask(() => this._datasource.disputeViolation(violationId, reason, evidencePaths), { requiresNetwork: true });
  }
}
