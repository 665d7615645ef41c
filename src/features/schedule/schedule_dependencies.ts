/*
 * Wires the schedule feature into the service locator. Each factory receives the locator and looks
 * up its own dependency by token or class when it runs, so both use cases end up on the same
 * repository, and that repository on the one datasource. A new use case belongs here too,
 * resolving ScheduleRepository rather than building its own.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { ScheduleDatasource, ScheduleDatasourceImpl } from './data/datasources/schedule_datasource';
import { ScheduleRepositoryImpl } from './data/repositories/schedule_repository_impl';
import { ScheduleRepository } from './domain/repositories/schedule_repository';
import { GetUpcomingShiftsUseCase } from './domain/usecases/get_upcoming_shifts_usecase';
import { ListShiftSchedulesUseCase } from './domain/usecases/list_shift_schedules_usecase';

/** The schedule feature's datasource, repository and use cases, each built once. */
export function registerScheduleDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(ScheduleDatasource, () => new ScheduleDatasourceImpl());
  l.registerLazySingleton(ScheduleRepository, (x) => new ScheduleRepositoryImpl(x.get(ScheduleDatasource)));
  l.registerLazySingleton(GetUpcomingShiftsUseCase, (x) => new GetUpcomingShiftsUseCase(x.get(ScheduleRepository)));
  l.registerLazySingleton(ListShiftSchedulesUseCase, (x) => new ListShiftSchedulesUseCase(x.get(ScheduleRepository)));
}
