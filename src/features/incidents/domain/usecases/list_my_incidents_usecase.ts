import type { Result } from '../../../../utils/result';
import type { IncidentsListResponse } from '../../data/models/incident_model';
import type { IncidentRepository } from '../repositories/incident_repository';

/** The signed-in guard's incident reports, in the server's order. */
export class ListMyIncidentsUseCase {
  constructor(private readonly _repository: IncidentRepository) {}

  call(): Promise<Result<IncidentsListResponse>> {
    return this._repository.listMyIncidents();
  }
}
