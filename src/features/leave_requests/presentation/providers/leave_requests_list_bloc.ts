import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { CancelLeaveRequestUseCase } from '../../domain/usecases/cancel_leave_request_usecase';
import type { ListMyLeaveRequestsUseCase } from '../../domain/usecases/list_my_leave_requests_usecase';
import {
  CancelLeaveRequestEvent,
  LeaveRequestCancelFailure,
  LeaveRequestCancelSuccess,
  LeaveRequestsListError,
  LeaveRequestsListInitial,
  LeaveRequestsListLoaded,
  LeaveRequestsListLoading,
  LoadMyLeaveRequests,
  type LeaveRequestsListEvent,
  type LeaveRequestsListState,
} from './leave_events_states';

/**
 * The guard's leave requests and annual balance, app-wide within the guard's scope.
 *
 * Loads are numbered: the answer of a load is dropped when a later one has already been shown.
 * One cancellation runs at a time (a second one is refused while it runs), and its result is
 * applied to the list as it stands when it finishes, so a load that finished meanwhile is kept.
 */
export class LeaveRequestsListBloc extends Bloc<LeaveRequestsListEvent, LeaveRequestsListState> {
  private _lastLoad = 0;
  private _shownLoad = 0;
  private _cancellingId: string | null = null;

  constructor(
    private readonly _listMyLeaveRequests: ListMyLeaveRequestsUseCase,
    private readonly _cancelLeaveRequest: CancelLeaveRequestUseCase,
  ) {
    super(new LeaveRequestsListInitial(), 'identity');
    this.on(LoadMyLeaveRequests, (_event, emit) => this._onLoad(emit));
    this.on(CancelLeaveRequestEvent, (event, emit) => this._onCancel(event, emit));
  }

  /** The request whose cancellation runs, or null. */
  get cancellingId(): string | null {
    return this._cancellingId;
  }

  private async _onLoad(emit: Emitter<LeaveRequestsListState>): Promise<void> {
    const load = ++this._lastLoad;
    emit(new LeaveRequestsListLoading());
    const result = await this._listMyLeaveRequests.call();
    if (this.isClosed || load < this._shownLoad) return;
    this._shownLoad = load;
    result.fold(
      (failure) => emit(new LeaveRequestsListError(failure.message)),
      (reply) => emit(new LeaveRequestsListLoaded(reply.leaveRequests, reply.leaveBalance, this._cancellingId)),
    );
  }

  private async _onCancel(event: CancelLeaveRequestEvent, emit: Emitter<LeaveRequestsListState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof LeaveRequestsListLoaded) || this._cancellingId !== null) return;
    this._cancellingId = event.id;
    emit(start.copyWith({ cancellingId: event.id }));
    const result = await this._cancelLeaveRequest.call(event.id);
    this._cancellingId = null;
    if (this.isClosed) return;
    // The list as it stands now: a load may have replaced it while the cancellation ran.
    const current = this.state;
    result.fold(
      (failure) => {
        emit(new LeaveRequestCancelFailure(failure.message));
        emit(current instanceof LeaveRequestsListLoaded ? current.copyWith() : current);
      },
      () => {
        emit(new LeaveRequestCancelSuccess());
        emit(
          current instanceof LeaveRequestsListLoaded
            ? new LeaveRequestsListLoaded(
                current.requests.map((r) => (r.id === event.id ? r.withStatus('cancelled') : r)),
                current.balance,
                null,
              )
            : current,
        );
      },
    );
  }
}
