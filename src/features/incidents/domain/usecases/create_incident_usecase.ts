/*
 * Hands the parameters of a new report, the caller's idempotency key among them, to the repository
 * unchanged and returns its Result as it is.
 */
import type { Result } from '../../../../utils/result';
import type { CreateIncidentParams } from '../../data/datasources/incident_datasource';
import type { IncidentResponse } from '../../data/models/incident_model';
import type { IncidentRepository } from '../repositories/incident_repository';

/** Files a new incident report. */
export class CreateIncidentUseCase {
  constructor(private readonly _repository: IncidentRepository) {}

  call(params: CreateIncidentParams): Promise<Result<IncidentResponse>> {
    return this._repository.createIncident(params);
  }
}
