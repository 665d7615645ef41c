import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { PayloadKeys } from '../../../../platform/uuid/payload_keys';
import type { CancelLeaveRequestUseCase } from '../../domain/usecases/cancel_leave_request_usecase';
import type { ListMyLeaveRequestsUseCase } from '../../domain/usecases/list_my_leave_requests_usecase';
import { LeaveCancelTexts } from '../leave_list_rules';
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
 * A cancellation confirmed while a load runs waits for that load: it goes out when the reloaded
 * list still holds the request as pending; else the guard is told why it did not (a momentary
 * failure, then the settled state again). Nothing is dropped without a word.
 *
 * It also keeps the idempotency keys of the guard's leave creates ([createKeys]), which the form
 * hands to its own holder: they outlive a visit of the form and end with the guard's scope.
 */
export class LeaveRequestsListBloc extends Bloc<LeaveRequestsListEvent, LeaveRequestsListState> {
  /**
   * The keys of the leaves this guard sent: a leave still unanswered goes out under its key from
   * any visit of the form (the guard may go back while it is sent and send it again).
   */
  readonly createKeys = new PayloadKeys();
  private _lastLoad = 0;
  private _shownLoad = 0;
  private _cancellingId: string | null = null;
  /** A cancellation confirmed during a load, sent once that load has been shown. */
  private _waitingCancelId: string | null = null;

  constructor(
    private readonly _listMyLeaveRequests: ListMyLeaveRequestsUseCase,
    private readonly _cancelLeaveRequest: CancelLeaveRequestUseCase,
  ) {
    super(new LeaveRequestsListInitial(), 'identity');
    this.on(LoadMyLeaveRequests, (_event, emit) => this._onLoad(emit));
    this.on(CancelLeaveRequestEvent, (event, emit) => this._onCancel(event, emit));
  }

  /** The request whose cancellation runs or waits for a reload, or null. */
  get cancellingId(): string | null {
    return this._cancellingId ?? this._waitingCancelId;
  }

  private async _onLoad(emit: Emitter<LeaveRequestsListState>): Promise<void> {
    const load = ++this._lastLoad;
    emit(new LeaveRequestsListLoading());
    const result = await this._listMyLeaveRequests.call();
    if (this.isClosed || load < this._shownLoad) return;
    this._shownLoad = load;
    const waiting = this._waitingCancelId;
    this._waitingCancelId = null;
    const reply = result.fold(
      (failure) => {
        if (waiting !== null) emit(new LeaveRequestCancelFailure(LeaveCancelTexts.listNotLoaded));
        emit(new LeaveRequestsListError(failure.message));
        return null;
      },
      (value) => value,
    );
    if (reply === null) return;
    const loaded = new LeaveRequestsListLoaded(reply.leaveRequests, reply.leaveBalance, this._cancellingId);
    emit(loaded);
    if (waiting === null) return;
    if (loaded.requests.some((r) => r.id === waiting && r.isPending)) {
      await this._cancel(waiting, loaded, emit);
    } else {
      emit(new LeaveRequestCancelFailure(LeaveCancelTexts.noLongerPending));
      emit(loaded.copyWith({ cancellingId: this._cancellingId }));
    }
  }

  private async _onCancel(event: CancelLeaveRequestEvent, emit: Emitter<LeaveRequestsListState>): Promise<void> {
    if (this.cancellingId !== null) return;
    const start = this.state;
    if (start instanceof LeaveRequestsListLoaded) {
      await this._cancel(event.id, start, emit);
    } else if (start instanceof LeaveRequestsListLoading) {
      // Sent once the running load has been shown (every load ends: the client's limits).
      this._waitingCancelId = event.id;
    } else {
      emit(new LeaveRequestCancelFailure(LeaveCancelTexts.listNotLoaded));
      emit(start);
    }
  }

  private async _cancel(id: string, start: LeaveRequestsListLoaded, emit: Emitter<LeaveRequestsListState>): Promise<void> {
    this._cancellingId = id;
    emit(start.copyWith({ cancellingId: id }));
    const result = await this._cancelLeaveRequest.call(id);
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
                current.requests.map((r) => (r.id === id ? r.withStatus('cancelled') : r)),
                current.balance,
                null,
              )
            : current,
        );
      },
    );
  }
}
