/*
 * Carries the request for evaluations from the domain to the datasource and returns the outcome as
 * a Result.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { EvaluationRepository } from '../../domain/repositories/evaluation_repository';
import type { EvaluationDatasource } from '../datasources/evaluation_datasource';
import type { EvaluationsListResponse } from '../models/guard_evaluation_model';

export class EvaluationRepositoryImpl implements EvaluationRepository {
  constructor(private readonly _datasource: EvaluationDatasource) {}

  listMyEvaluations(from: string, perPage: number, to: string): Promise<Result<EvaluationsListResponse>> {
    // The call is passed as a function, so the request starts only when runTask invokes it, under
    // the network requirement given here.
    return runTask(() => this._datasource.listMyEvaluations(from, perPage, to), { requiresNetwork: true });
  }
}
