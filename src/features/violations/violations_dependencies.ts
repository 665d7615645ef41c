/*
 * Registers the chain behind violations and disputes in the service locator: a datasource, a
 * repository on top of it, and two use cases that share that repository. As lazy singletons, they
 * are built on first request and then reused.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { ViolationDatasource, ViolationDatasourceImpl } from './data/datasources/violation_datasource';
import { ViolationRepositoryImpl } from './data/repositories/violation_repository_impl';
import { ViolationRepository } from './domain/repositories/violation_repository';
import { DisputeViolationUseCase } from './domain/usecases/dispute_violation_usecase';
import { ListMyViolationsUseCase } from './domain/usecases/list_my_violations_usecase';

/** The violations and disputes. `ViolationsListBloc` lives in the per-guard scope. */
export function registerViolationsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(ViolationDatasource, () => new ViolationDatasourceImpl());
  // Registered under the abstract type, so callers ask for `ViolationRepository` and never name
  // the implementation.
  l.registerLazySingleton(ViolationRepository, (x) => new ViolationRepositoryImpl(x.get(ViolationDatasource)));
  l.registerLazySingleton(ListMyViolationsUseCase, (x) => new ListMyViolationsUseCase(x.get(ViolationRepository)));
  l.registerLazySingleton(DisputeViolationUseCase, (x) => new DisputeViolationUseCase(x.get(ViolationRepository)));
}
