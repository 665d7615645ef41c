/*
 * Wires the off-days chain into the locator: the use case is built on the repository, and the
 * repository on the datasource.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { OffDayDatasource, OffDayDatasourceImpl } from './data/datasources/off_day_datasource';
import { OffDayRepositoryImpl } from './data/repositories/off_day_repository_impl';
import { OffDayRepository } from './domain/repositories/off_day_repository';
import { ListMyOffDaysUseCase } from './domain/usecases/list_my_off_days_usecase';

/** The off-days feature's datasource, repository and use case, each built once. */
export function registerOffDaysDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(OffDayDatasource, () => new OffDayDatasourceImpl());
  // The dependency is looked up inside the factory, when it runs, so these registrations do not
  // rely on their order.
  l.registerLazySingleton(OffDayRepository, (x) => new OffDayRepositoryImpl(x.get(OffDayDatasource)));
  l.registerLazySingleton(ListMyOffDaysUseCase, (x) => new ListMyOffDaysUseCase(x.get(OffDayRepository)));
}
