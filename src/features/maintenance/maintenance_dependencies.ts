/*
 * Wires the feature into the service locator: a use case pulls in the repository, which pulls in
 * the datasource. Factories look their dependencies up when they run, not when they are
 * registered, so the order of the lines is free as long as all are registered before the first
 * lookup.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { MaintenanceDatasource, MaintenanceDatasourceImpl } from './data/datasources/maintenance_datasource';
import { MaintenanceRepositoryImpl } from './data/repositories/maintenance_repository_impl';
import { MaintenanceRepository } from './domain/repositories/maintenance_repository';
import { CreateMaintenanceRequestUseCase } from './domain/usecases/create_maintenance_request_usecase';
import { GetMaintenanceRequestUseCase } from './domain/usecases/get_maintenance_request_usecase';
import { ListMyMaintenanceRequestsUseCase } from './domain/usecases/list_my_maintenance_requests_usecase';

/** The maintenance requests' datasource, repository and use cases, each built once on first lookup. */
export function registerMaintenanceDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(MaintenanceDatasource, () => new MaintenanceDatasourceImpl());
  // Registered under the interface's token, so the use cases never name the implementation.
  l.registerLazySingleton(MaintenanceRepository, (x) => new MaintenanceRepositoryImpl(x.get(MaintenanceDatasource)));
  // A use case has no interface of its own; its class is the lookup key.
  l.registerLazySingleton(CreateMaintenanceRequestUseCase, (x) => new CreateMaintenanceRequestUseCase(x.get(MaintenanceRepository)));
  l.registerLazySingleton(ListMyMaintenanceRequestsUseCase, (x) => new ListMyMaintenanceRequestsUseCase(x.get(MaintenanceRepository)));
  l.registerLazySingleton(GetMaintenanceRequestUseCase, (x) => new GetMaintenanceRequestUseCase(x.get(MaintenanceRepository)));
}
