/*
 * Defines what the use case needs from a source of evaluations, with months as "yyyy-MM" text, and
 * the key for looking one up.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { EvaluationsListResponse } from '../../data/models/guard_evaluation_model';

export interface EvaluationRepository {
  listMyEvaluations(from: string, perPage: number, to: string): Promise<Result<EvaluationsListResponse>>;
}

/**
 * An interface doesn't exist at run time, so this token of the same name is the locator key.
 */
export const EvaluationRepository = new Token<EvaluationRepository>('EvaluationRepository');
