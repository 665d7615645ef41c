/*
 * Wires the incident feature into the service locator. Looking up a use case builds the
 * repository, which in turn builds the datasource, and all three use cases share that one
 * repository. The factories run only on lookup, so the order of these registrations does not
 * matter, but this function must have run before the first lookup.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { IncidentDatasource, IncidentDatasourceImpl } from './data/datasources/incident_datasource';
import { IncidentRepositoryImpl } from './data/repositories/incident_repository_impl';
import { IncidentRepository } from './domain/repositories/incident_repository';
import { CreateIncidentUseCase } from './domain/usecases/create_incident_usecase';
import { GetIncidentUseCase } from './domain/usecases/get_incident_usecase';
import { ListMyIncidentsUseCase } from './domain/usecases/list_my_incidents_usecase';

/** The incident reports' datasource, repository and use cases, each built once on first lookup. */
export function registerIncidentsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(IncidentDatasource, () => new IncidentDatasourceImpl());
  l.registerLazySingleton(IncidentRepository, (x) => new IncidentRepositoryImpl(x.get(IncidentDatasource)));
  // A use case class is its own lookup key; the datasource and repository are found by their
  // interface's name instead.
  l.registerLazySingleton(CreateIncidentUseCase, (x) => new CreateIncidentUseCase(x.get(IncidentRepository)));
  l.registerLazySingleton(ListMyIncidentsUseCase, (x) => new ListMyIncidentsUseCase(x.get(IncidentRepository)));
  l.registerLazySingleton(GetIncidentUseCase, (x) => new GetIncidentUseCase(x.get(IncidentRepository)));
}
