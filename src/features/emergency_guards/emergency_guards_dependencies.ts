/*
 * Wires the feature into the service locator as a chain: the use case asks for the repository,
 * which asks for the datasource. The first two sit under tokens because interfaces do not exist at
 * run time; the use case is keyed by its own class.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { EmergencyGuardDatasource, EmergencyGuardDatasourceImpl } from './data/datasources/emergency_guard_datasource';
import { EmergencyGuardRepositoryImpl } from './data/repositories/emergency_guard_repository_impl';
import { EmergencyGuardRepository } from './domain/repositories/emergency_guard_repository';
import { ListMyEmergencyGuardsUseCase } from './domain/usecases/list_my_emergency_guards_usecase';

export function registerEmergencyGuardsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(EmergencyGuardDatasource, () => new EmergencyGuardDatasourceImpl());
  l.registerLazySingleton(EmergencyGuardRepository, (x) => new EmergencyGuardRepositoryImpl(x.get(EmergencyGuardDatasource)));
  l.registerLazySingleton(ListMyEmergencyGuardsUseCase, (x) => new ListMyEmergencyGuardsUseCase(x.get(EmergencyGuardRepository)));
}
