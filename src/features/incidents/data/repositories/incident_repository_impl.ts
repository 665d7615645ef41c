/*
 * Runs each incident call of the datasource through `runTask`, marked as needing the network, and
 * hands back the Result it gives. The call is wrapped in a function, so it is `runTask` that
 * starts the request, not this class. Nothing is cached or changed on the way.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { IncidentRepository } from '../../domain/repositories/incident_repository';
import type { CreateIncidentParams, IncidentDatasource } from '../datasources/incident_datasource';
import type { IncidentResponse, IncidentsListResponse } from '../models/incident_model';

export class IncidentRepositoryImpl implements IncidentRepository {
  constructor(private readonly _datasource: IncidentDatasource) {}

  createIncident(params: CreateIncidentParams): Promise<Result<IncidentResponse>> {
    return runTask(() => this._datasource.createIncident(params), { requiresNetwork: true });
  }

  listMyIncidents(): Promise<Result<IncidentsListResponse>> {
    return runTask(() => this._datasource.listMyIncidents(), { requiresNetwork: true });
  }

  getIncident(incidentId: string): Promise<Result<IncidentResponse>> {
    return runTask(() => this._datasource.getIncident(incidentId), { requiresNetwork: true });
  }
}
