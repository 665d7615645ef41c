import { ListHolderBloc, type ListHolderChanges, ListHolderState, type ListHolderStatus, listOf } from '../../../../platform/bloc/list_holder';
import type { MaintenanceRequestModel } from '../../data/models/maintenance_request_model';
import type { ListMyMaintenanceRequestsUseCase } from '../../domain/usecases/list_my_maintenance_requests_usecase';

export type MaintenanceListStatus = ListHolderStatus;

/** Events of `MaintenanceRequestsListBloc`. */
export abstract class MaintenanceRequestsListEvent {}

/** A load that shows the loading state and, on failure, the error view. */
export class LoadMaintenanceRequests extends MaintenanceRequestsListEvent {}

/** A background reload: over a loaded list a failure is a notice only. */
export class RefreshMaintenanceRequests extends MaintenanceRequestsListEvent {}

/** The list page's one state; compared by identity, so every emitted state reaches the page. */
export class MaintenanceRequestsListState extends ListHolderState<MaintenanceRequestModel> {
  get requests(): readonly MaintenanceRequestModel[] {
    return this.items;
  }

  /** `requests` and `noticeId` are kept when not given; the error fields and `notice` are cleared. */
  copyWith(
    status: MaintenanceListStatus,
    { requests, ...values }: Omit<ListHolderChanges<MaintenanceRequestModel>, 'items'> & { requests?: readonly MaintenanceRequestModel[] } = {},
  ): MaintenanceRequestsListState {
    return this.copy(status, { ...values, items: requests });
  }
}

/** The guard's maintenance requests for the list page; the newest settled load wins. */
export class MaintenanceRequestsListBloc extends ListHolderBloc<MaintenanceRequestsListEvent, MaintenanceRequestModel, MaintenanceRequestsListState> {
  constructor(list: ListMyMaintenanceRequestsUseCase) {
    super(
      new MaintenanceRequestsListState(),
      LoadMaintenanceRequests,
      RefreshMaintenanceRequests,
      listOf(() => list.call(), (reply) => reply.maintenanceRequests),
    );
  }
}
