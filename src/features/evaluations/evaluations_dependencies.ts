/*
 * Registers the chain from datasource to repository to use case, where each factory asks the
 * locator for the link before it.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { EvaluationDatasource, EvaluationDatasourceImpl } from './data/datasources/evaluation_datasource';
import { EvaluationRepositoryImpl } from './data/repositories/evaluation_repository_impl';
import { EvaluationRepository } from './domain/repositories/evaluation_repository';
import { ListMyEvaluationsUseCase } from './domain/usecases/list_my_evaluations_usecase';

/** The monthly evaluations. Their holders belong to the page and the card that show them. */
export function registerEvaluationsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(EvaluationDatasource, () => new EvaluationDatasourceImpl());
  // Registered under the domain's token, so callers depend on the interface and not on this class.
  l.registerLazySingleton(EvaluationRepository, (x) => new EvaluationRepositoryImpl(x.get(EvaluationDatasource)));
  // No clock is passed, so the use case reads the device's current time at each call.
  l.registerLazySingleton(ListMyEvaluationsUseCase, (x) => new ListMyEvaluationsUseCase(x.get(EvaluationRepository)));
}
