/*
 * Looks up one report by its id through the repository; a failure comes back inside the Result,
 * untouched.
 */
import type { Result } from '../../../../utils/result';
import type { IncidentResponse } from '../../data/models/incident_model';
import type { IncidentRepository } from '../repositories/incident_repository';

/** One incident report of the guard. */
export class GetIncidentUseCase {
  constructor(private readonly _repository: IncidentRepository) {}

  call(incidentId: string): Promise<Result<IncidentResponse>> {
    return this._repository.getIncident(incidentId);
  }
}
