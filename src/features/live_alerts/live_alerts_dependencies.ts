/*
 * Wires the seen-alert feature into the service locator, from the local data source through the
 * repository to the use cases, each looking up the one below it when it is built.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { SeenAlertsLocalDatasource, SeenAlertsLocalDatasourceImpl } from './data/datasources/seen_alerts_local_datasource';
import { SeenAlertsRepositoryImpl } from './data/repositories/seen_alerts_repository_impl';
import { SeenAlertsRepository } from './domain/repositories/seen_alerts_repository';
import { GetSeenAlertIdsUseCase } from './domain/usecases/get_seen_alert_ids_usecase';
import { MarkAlertsSeenUseCase } from './domain/usecases/mark_alerts_seen_usecase';

/** The seen-alert store and its two use cases, each built once. */
export function registerLiveAlertsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(SeenAlertsLocalDatasource, () => new SeenAlertsLocalDatasourceImpl());
  // Both use cases need this same instance: the queue that orders recordings lives in it, and a
  // second repository could overwrite ids the first is just writing.
  l.registerLazySingleton(SeenAlertsRepository, (x) => new SeenAlertsRepositoryImpl(x.get(SeenAlertsLocalDatasource)));
  l.registerLazySingleton(GetSeenAlertIdsUseCase, (x) => new GetSeenAlertIdsUseCase(x.get(SeenAlertsRepository)));
  l.registerLazySingleton(MarkAlertsSeenUseCase, (x) => new MarkAlertsSeenUseCase(x.get(SeenAlertsRepository)));
}
