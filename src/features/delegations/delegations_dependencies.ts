/*
 * Wires the delegations feature into the service locator as a chain: the use cases ask for the
 * repository, and the repository asks for the datasource. The factories are stored as functions,
 * so registering builds nothing by itself. All six use cases share one repository and, through it,
 * one datasource.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { DelegationDatasource, DelegationDatasourceImpl } from './data/datasources/delegation_datasource';
import { DelegationRepositoryImpl } from './data/repositories/delegation_repository_impl';
import { DelegationRepository } from './domain/repositories/delegation_repository';
import { AcceptDelegationUseCase } from './domain/usecases/accept_delegation_usecase';
import { CancelDelegationUseCase } from './domain/usecases/cancel_delegation_usecase';
import { CreateDelegationUseCase } from './domain/usecases/create_delegation_usecase';
import { ListDelegationCandidatesUseCase } from './domain/usecases/list_delegation_candidates_usecase';
import { ListMyDelegationsUseCase } from './domain/usecases/list_my_delegations_usecase';
import { RejectDelegationUseCase } from './domain/usecases/reject_delegation_usecase';

/** The delegations feature's datasource, repository and six use cases, each built once. */
export function registerDelegationsDependencies(l: ServiceLocator): void {
  // Registered under the interface's token, so code that asks for it does not depend on the
  // implementing class.
  l.registerLazySingleton(DelegationDatasource, () => new DelegationDatasourceImpl());
  // The lookup sits inside the factory and runs when the repository is built, not while it is
  // being registered.
  l.registerLazySingleton(DelegationRepository, (x) => new DelegationRepositoryImpl(x.get(DelegationDatasource)));
  // The use cases have no separate interface, so each class is its own key.
  l.registerLazySingleton(ListMyDelegationsUseCase, (x) => new ListMyDelegationsUseCase(x.get(DelegationRepository)));
  l.registerLazySingleton(ListDelegationCandidatesUseCase, (x) => new ListDelegationCandidatesUseCase(x.get(DelegationRepository)));
  l.registerLazySingleton(CreateDelegationUseCase, (x) => new CreateDelegationUseCase(x.get(DelegationRepository)));
  l.registerLazySingleton(AcceptDelegationUseCase, (x) => new AcceptDelegationUseCase(x.get(DelegationRepository)));
  l.registerLazySingleton(RejectDelegationUseCase, (x) => new RejectDelegationUseCase(x.get(DelegationRepository)));
  l.registerLazySingleton(CancelDelegationUseCase, (x) => new CancelDelegationUseCase(x.get(DelegationRepository)));
}
