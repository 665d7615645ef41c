/*
 * Fetches the guard's evaluations for a range of months over HTTP and parses the reply into a
 * typed response.
 */
import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import { EvaluationsListResponse } from '../models/guard_evaluation_model';

/** The guard's monthly evaluations. Raises on any error. */
export interface EvaluationDatasource {
  /** `from` and `to` are "yyyy-MM" months. */
  listMyEvaluations(from: string, perPage: number, to: string): Promise<EvaluationsListResponse>;
}

/**
 * Shares its name with the interface: types and values live apart in TypeScript, so one import
 * serves as type and locator key.
 */
export const EvaluationDatasource = new Token<EvaluationDatasource>('EvaluationDatasource');

export class EvaluationDatasourceImpl implements EvaluationDatasource {
  async listMyEvaluations(from: string, perPage: number, to: string): Promise<EvaluationsListResponse> {
    // Nothing is caught here, so request and parsing errors reach the caller.
    const response = await AppConfig.client.get('/api/mobile/v1/me/evaluations', {
      params: { from, to, per_page: perPage },
    });
    return EvaluationsListResponse.fromJson(asResponseMap(response));
  }
}
