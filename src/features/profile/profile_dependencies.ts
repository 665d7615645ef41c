import type { ServiceLocator } from '../../platform/locator/service_locator';
import { ProfileDatasource, ProfileDatasourceImpl } from './data/datasources/profile_datasource';
import { ProfileRepositoryImpl } from './data/repositories/profile_repository_impl';
import { ProfileRepository } from './domain/repositories/profile_repository';
import { GetProfileUseCase } from './domain/usecases/get_profile_usecase';
import { GetStatsUseCase } from './domain/usecases/get_stats_usecase';
import { UpdateProfileUseCase } from './domain/usecases/update_profile_usecase';
import { ProfileBloc } from './presentation/providers/profile_bloc';

/**
 * The guard record and statistics. `ProfileBloc` is built anew on every lookup: the per-guard
 * scope looks it up once per signed-in guard, so no guard's figures reach the next one.
 */
export function registerProfileDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(ProfileDatasource, () => new ProfileDatasourceImpl());
  l.registerLazySingleton(ProfileRepository, (x) => new ProfileRepositoryImpl(x.get(ProfileDatasource)));
  l.registerLazySingleton(GetProfileUseCase, (x) => new GetProfileUseCase(x.get(ProfileRepository)));
  l.registerLazySingleton(GetStatsUseCase, (x) => new GetStatsUseCase(x.get(ProfileRepository)));
  l.registerLazySingleton(UpdateProfileUseCase, () => new UpdateProfileUseCase());
  l.registerFactory(ProfileBloc, (x) => new ProfileBloc(x.get(GetStatsUseCase), x.get(UpdateProfileUseCase)));
}
