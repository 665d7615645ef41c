import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { EmergencySupportRequestModel } from '../../data/models/emergency_support_request_model';
import type { ListMyEmergencyRequestsUseCase } from '../../domain/usecases/list_my_emergency_requests_usecase';

export abstract class EmergencyRequestsEvent {}

export class LoadEmergencyRequests extends EmergencyRequestsEvent {}

/** Filter by status (none: all requests) and load. */
export class SetEmergencyRequestStatusFilter extends EmergencyRequestsEvent {
  constructor(readonly status: string | null) {
    super();
  }
}

/** The list page's state; states compare by identity, so every emitted one reaches the page. */
export class EmergencyRequestsState {
  constructor(
    /** The status filter sent with the list request; none: all. */
    readonly status: string | null,
    readonly loading: boolean,
    readonly requests: readonly EmergencySupportRequestModel[],
    /** The message of the last failed load. */
    readonly error: string | null,
  ) {}

  static initial(status: string | null): EmergencyRequestsState {
    return new EmergencyRequestsState(status, false, [], null);
  }

  copyWith(values: {
    status?: string | null;
    clearStatus?: boolean;
    loading?: boolean;
    requests?: readonly EmergencySupportRequestModel[];
    error?: string | null;
    clearError?: boolean;
  }): EmergencyRequestsState {
    return new EmergencyRequestsState(
      values.clearStatus === true ? null : (values.status ?? this.status),
      values.loading ?? this.loading,
      values.requests ?? this.requests,
      values.clearError === true ? null : (values.error ?? this.error),
    );
  }
}

/** The emergency requests addressed to the guard, by status; only the newest load shows its result. */
export class EmergencyRequestsBloc extends Bloc<EmergencyRequestsEvent, EmergencyRequestsState> {
  private _loads = 0;

  constructor(
    private readonly _listMyEmergencyRequests: ListMyEmergencyRequestsUseCase,
    initialStatus: string | null,
  ) {
    super(EmergencyRequestsState.initial(initialStatus), 'identity');
    this.on(LoadEmergencyRequests, (_event, emit) => this._load(emit));
    this.on(SetEmergencyRequestStatusFilter, (event, emit) => {
      emit(event.status === null ? this.state.copyWith({ clearStatus: true }) : this.state.copyWith({ status: event.status }));
      return this._load(emit);
    });
  }

  private async _load(emit: Emitter<EmergencyRequestsState>): Promise<void> {
    const ticket = ++this._loads;
    emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this._listMyEmergencyRequests.call(this.state.status);
    if (ticket !== this._loads || this.isClosed) return;
    result.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: FailurePresenter.message(failure) })),
      (reply) => emit(this.state.copyWith({ loading: false, requests: reply.requests })),
    );
  }
}
