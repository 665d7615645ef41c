/*
 * Wires the security points feature into the service locator as a chain in which the use case
 * takes the repository and the repository takes the datasource.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { SecurityPointDatasource, SecurityPointDatasourceImpl } from './data/datasources/security_point_datasource';
import { SecurityPointRepositoryImpl } from './data/repositories/security_point_repository_impl';
import { SecurityPointRepository } from './domain/repositories/security_point_repository';
import { ListMySecurityPointsUseCase } from './domain/usecases/list_my_security_points_usecase';

/** The security points datasource, repository and use case, each built once. */
export function registerSecurityPointsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(SecurityPointDatasource, () => new SecurityPointDatasourceImpl());
  // The datasource is looked up inside the factory, by its token, so the repository depends on the
  // interface and the implementation can be swapped in the registration above alone.
  l.registerLazySingleton(SecurityPointRepository, (x) => new SecurityPointRepositoryImpl(x.get(SecurityPointDatasource)));
  l.registerLazySingleton(ListMySecurityPointsUseCase, (x) => new ListMySecurityPointsUseCase(x.get(SecurityPointRepository)));
}
