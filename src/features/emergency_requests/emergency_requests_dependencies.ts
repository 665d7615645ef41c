/*
 * Wires the feature into the service locator as a chain: use cases take the repository, which
 * takes the datasource. Every constructor argument is looked up inside a factory through the
 * locator it receives, so that the classes never touch the locator themselves.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { EmergencyRequestDatasource, EmergencyRequestDatasourceImpl } from './data/datasources/emergency_request_datasource';
import { EmergencyRequestRepositoryImpl } from './data/repositories/emergency_request_repository_impl';
import { EmergencyRequestRepository } from './domain/repositories/emergency_request_repository';
import { AcceptEmergencyRequestUseCase } from './domain/usecases/accept_emergency_request_usecase';
import { GetEmergencyRequestUseCase } from './domain/usecases/get_emergency_request_usecase';
import { ListMyEmergencyRequestsUseCase } from './domain/usecases/list_my_emergency_requests_usecase';
import { RejectEmergencyRequestUseCase } from './domain/usecases/reject_emergency_request_usecase';

/** The emergency requests feature's datasource, repository and use cases, each built once. */
export function registerEmergencyRequestsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(EmergencyRequestDatasource, () => new EmergencyRequestDatasourceImpl());
  // Registered under the interface's token, because a TypeScript interface has no runtime value to
  // serve as a key. The use cases below ask for that token, so the implementation can be swapped
  // on this line alone.
  l.registerLazySingleton(EmergencyRequestRepository, (x) => new EmergencyRequestRepositoryImpl(x.get(EmergencyRequestDatasource)));
  l.registerLazySingleton(ListMyEmergencyRequestsUseCase, (x) => new ListMyEmergencyRequestsUseCase(x.get(EmergencyRequestRepository)));
  l.registerLazySingleton(GetEmergencyRequestUseCase, (x) => new GetEmergencyRequestUseCase(x.get(EmergencyRequestRepository)));
  l.registerLazySingleton(AcceptEmergencyRequestUseCase, (x) => new AcceptEmergencyRequestUseCase(x.get(EmergencyRequestRepository)));
  l.registerLazySingleton(RejectEmergencyRequestUseCase, (x) => new RejectEmergencyRequestUseCase(x.get(EmergencyRequestRepository)));
}
