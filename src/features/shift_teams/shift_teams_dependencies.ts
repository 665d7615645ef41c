/*
 * Wires the feature into the service locator, from the data source up through the repository to
 * the two use cases. Each factory above the data source asks the locator for the layer below it by
 * token.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { ShiftTeamDatasource, ShiftTeamDatasourceImpl } from './data/datasources/shift_team_datasource';
import { ShiftTeamRepositoryImpl } from './data/repositories/shift_team_repository_impl';
import { ShiftTeamRepository } from './domain/repositories/shift_team_repository';
import { ListShiftTeamsUseCase } from './domain/usecases/list_shift_teams_usecase';
import { ListTodayTeamGuardsUseCase } from './domain/usecases/list_today_team_guards_usecase';

export function registerShiftTeamsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(ShiftTeamDatasource, () => new ShiftTeamDatasourceImpl());
  l.registerLazySingleton(ShiftTeamRepository, (x) => new ShiftTeamRepositoryImpl(x.get(ShiftTeamDatasource)));
  l.registerLazySingleton(ListShiftTeamsUseCase, (x) => new ListShiftTeamsUseCase(x.get(ShiftTeamRepository)));
  // Both use cases resolve the same repository token, so replacing that one registration changes
  // what both are built on.
  l.registerLazySingleton(ListTodayTeamGuardsUseCase, (x) => new ListTodayTeamGuardsUseCase(x.get(ShiftTeamRepository)));
}
