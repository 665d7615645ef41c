/*
 * Sets the contract between the incident use cases and the data layer, and the token the
 * implementation is registered under.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { CreateIncidentParams } from '../../data/datasources/incident_datasource';
import type { IncidentResponse, IncidentsListResponse } from '../../data/models/incident_model';

/** The guard's incident reports on the server. Every call needs the network. */
export interface IncidentRepository {
  createIncident(params: CreateIncidentParams): Promise<Result<IncidentResponse>>;
  listMyIncidents(): Promise<Result<IncidentsListResponse>>;
  getIncident(incidentId: string): Promise<Result<IncidentResponse>>;
}

/**
 * Shares its name with the interface, which does not exist at run time, so one import serves as
 * both type and lookup key.
 */
export const IncidentRepository = new Token<IncidentRepository>('IncidentRepository');
