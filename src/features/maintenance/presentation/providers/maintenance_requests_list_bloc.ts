import { Bloc } from '../../../../platform/bloc/bloc';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import { LatestLoad } from '../../../incidents/presentation/providers/latest_load';
import type { MaintenanceRequestModel } from '../../data/models/maintenance_request_model';
import type { ListMyMaintenanceRequestsUseCase } from '../../domain/usecases/list_my_maintenance_requests_usecase';

export type MaintenanceListStatus = 'initial' | 'loading' | 'loaded' | 'failure';

/** Events of `MaintenanceRequestsListBloc`. */
export abstract class MaintenanceRequestsListEvent {}

/** A load that shows the loading state and, on failure, the error view. */
export class LoadMaintenanceRequests extends MaintenanceRequestsListEvent {}

/** A background reload: over a loaded list a failure is a notice only. */
export class RefreshMaintenanceRequests extends MaintenanceRequestsListEvent {}

/** The list page's one state; compared by identity, so every emitted state reaches the page. */
export class MaintenanceRequestsListState {
  constructor(
    readonly status: MaintenanceListStatus = 'initial',
    readonly requests: readonly MaintenanceRequestModel[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
    readonly errorCode: string | null = null,
    readonly notice: string | null = null,
    readonly noticeId: number = 0,
  ) {}

  /** `requests` and `noticeId` are kept when not given; the error fields and `notice` are cleared. */
  copyWith(
    status: MaintenanceListStatus,
    values: {
      requests?: readonly MaintenanceRequestModel[];
      errorMessage?: string | null;
      errorCode?: string | null;
      notice?: string | null;
      noticeId?: number;
    } = {},
  ): MaintenanceRequestsListState {
    return new MaintenanceRequestsListState(
      status,
      values.requests ?? this.requests,
      values.errorMessage ?? null,
      values.errorCode ?? null,
      values.notice ?? null,
      values.noticeId ?? this.noticeId,
    );
  }
}

/** The guard's maintenance requests for the list page; the newest settled load wins. */
export class MaintenanceRequestsListBloc extends Bloc<MaintenanceRequestsListEvent, MaintenanceRequestsListState> {
  private readonly _loads = new LatestLoad();

  constructor(private readonly _list: ListMyMaintenanceRequestsUseCase) {
    super(new MaintenanceRequestsListState(), 'identity');
    this.on(LoadMaintenanceRequests, (_event, emit) => this._onLoad(emit));
    this.on(RefreshMaintenanceRequests, (_event, emit) => this._onRefresh(emit));
  }

  private _onLoad(emit: (state: MaintenanceRequestsListState) => void): Promise<void> {
    emit(this.state.copyWith('loading'));
    return this._fetch(false, emit);
  }

  private _onRefresh(emit: (state: MaintenanceRequestsListState) => void): Promise<void> {
    return this._fetch(this.state.status === 'loaded', emit);
  }

  private async _fetch(silent: boolean, emit: (state: MaintenanceRequestsListState) => void): Promise<void> {
    const ticket = this._loads.begin();
    const result = await this._list.call();
    if (this.isClosed || !this._loads.settle(ticket)) return;
    result.fold(
      (failure) => {
        const message = FailurePresenter.message(failure);
        if (silent) {
          emit(this.state.copyWith('loaded', { notice: message, noticeId: this.state.noticeId + 1 }));
        } else {
          emit(this.state.copyWith('failure', { errorMessage: message, errorCode: FailurePresenter.code(failure) }));
        }
      },
      (reply) => emit(this.state.copyWith('loaded', { requests: reply.maintenanceRequests })),
    );
  }
}
