/*
 * Wires the leave feature into the app's service locator as a chain: four use cases take the
 * repository, and the repository takes the datasource. Each factory looks up what it needs through
 * the locator it is handed when it runs, so the use cases share one repository.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { LeaveRequestDatasource, LeaveRequestDatasourceImpl } from './data/datasources/leave_request_datasource';
import { LeaveRequestRepositoryImpl } from './data/repositories/leave_request_repository_impl';
import { LeaveRequestRepository } from './domain/repositories/leave_request_repository';
import { CancelLeaveRequestUseCase } from './domain/usecases/cancel_leave_request_usecase';
import { CreateLeaveRequestUseCase } from './domain/usecases/create_leave_request_usecase';
import { ListLeaveTypesUseCase } from './domain/usecases/list_leave_types_usecase';
import { ListMyLeaveRequestsUseCase } from './domain/usecases/list_my_leave_requests_usecase';

/** The leave feature's datasource, repository and use cases, each built once. */
export function registerLeaveRequestsDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(LeaveRequestDatasource, () => new LeaveRequestDatasourceImpl());
  // The key is the LeaveRequestRepository that the use cases ask for, not the Impl class;
  // registering under the Impl would leave their lookups without a match.
  l.registerLazySingleton(LeaveRequestRepository, (x) => new LeaveRequestRepositoryImpl(x.get(LeaveRequestDatasource)));
  l.registerLazySingleton(ListLeaveTypesUseCase, (x) => new ListLeaveTypesUseCase(x.get(LeaveRequestRepository)));
  l.registerLazySingleton(ListMyLeaveRequestsUseCase, (x) => new ListMyLeaveRequestsUseCase(x.get(LeaveRequestRepository)));
  l.registerLazySingleton(CreateLeaveRequestUseCase, (x) => new CreateLeaveRequestUseCase(x.get(LeaveRequestRepository)));
  l.registerLazySingleton(CancelLeaveRequestUseCase, (x) => new CancelLeaveRequestUseCase(x.get(LeaveRequestRepository)));
}
