/*
 * Runs the detail page of one emergency request: it loads the request, finds the matching security
 * point and sends the guard's accept or reject. Events enter through the handlers registered in
 * the constructor, and results leave as new immutable states. Loads and answers can overlap, so
 * they share a load counter and a stale mark that decide whether a load's reply may still be
 * shown. An answer that reached the server without yielding the updated request queues a fresh
 * load.
 */
import { randomUUID } from '../../../../platform/uuid';

import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { Failure } from '../../../../utils/failure';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { Result } from '../../../../utils/result';
import type { SecurityPointModel } from '../../../security_points/data/models/security_point_model';
import type { ListMySecurityPointsUseCase } from '../../../security_points/domain/usecases/list_my_security_points_usecase';
import type { EmergencySupportRequestModel, EmergencySupportRequestResponse } from '../../data/models/emergency_support_request_model';
import type { AcceptEmergencyRequestUseCase } from '../../domain/usecases/accept_emergency_request_usecase';
import type { GetEmergencyRequestUseCase } from '../../domain/usecases/get_emergency_request_usecase';
import type { RejectEmergencyRequestUseCase } from '../../domain/usecases/reject_emergency_request_usecase';

export enum EmergencyResponseOutcome {
  accepted = 'accepted',
  rejected = 'rejected',
}

export abstract class EmergencyRequestDetailEvent {}

export class LoadEmergencyRequestDetail extends EmergencyRequestDetailEvent {}

export class AcceptEmergencyRequestRequested extends EmergencyRequestDetailEvent {}

export class RejectEmergencyRequestRequested extends EmergencyRequestDetailEvent {
  constructor(readonly reason: string | null) {
    super();
  }
}

/**
 * The constructor's input, with every field required, so a field added here has to be given a
 * value in both initial and copyWith.
 */
interface DetailFields {
  loading: boolean;
  request: EmergencySupportRequestModel | null;
  error: string | null;
  point: SecurityPointModel | null;
  responding: boolean;
  notice: string | null;
  noticeOutcome: EmergencyResponseOutcome | null;
  noticeIsError: boolean;
  /**
   * Goes up by one with each notice, so two notices with the same text can still be told apart.
   */
  noticeId: number;
}

/** The detail page's state; states compare by identity. */
export class EmergencyRequestDetailState implements DetailFields {
  readonly loading: boolean;
  readonly request: EmergencySupportRequestModel | null;
  readonly error: string | null;
  /** The guard's own security point of the request, with a usable location (for directions). */
  readonly point: SecurityPointModel | null;
  readonly responding: boolean;
  readonly notice: string | null;
  readonly noticeOutcome: EmergencyResponseOutcome | null;
  readonly noticeIsError: boolean;
  readonly noticeId: number;

  constructor(fields: DetailFields) {
    this.loading = fields.loading;
    this.request = fields.request;
    this.error = fields.error;
    this.point = fields.point;
    this.responding = fields.responding;
    this.notice = fields.notice;
    this.noticeOutcome = fields.noticeOutcome;
    this.noticeIsError = fields.noticeIsError;
    this.noticeId = fields.noticeId;
  }

  static initial(initial: EmergencySupportRequestModel | null): EmergencyRequestDetailState {
    return new EmergencyRequestDetailState({
      loading: false,
      request: initial,
      error: null,
      point: null,
      responding: false,
      notice: null,
      noticeOutcome: null,
      noticeIsError: false,
      noticeId: 0,
    });
  }

  /**
   * Omitted fields keep their value, and so do request and point when undefined is passed; neither
   * can be reset to null here. An error is removed only with clearError, which wins over an error
   * given in the same call. A notice passed without a new noticeId is ignored. Going from noticeId
   * 3 to 4 with just an outcome resets the text to null and the error flag to false, so nothing of
   * notice 3 lingers.
   */
  copyWith(values: {
    loading?: boolean;
    request?: EmergencySupportRequestModel;
    error?: string;
    clearError?: boolean;
    point?: SecurityPointModel;
    responding?: boolean;
    notice?: string | null;
    noticeOutcome?: EmergencyResponseOutcome | null;
    noticeIsError?: boolean;
    noticeId?: number;
  }): EmergencyRequestDetailState {
    // The notice's three fields move together, with a new notice number only.
    const newNotice = values.noticeId !== undefined && values.noticeId !== this.noticeId;
    return new EmergencyRequestDetailState({
      loading: values.loading ?? this.loading,
      request: values.request ?? this.request,
      error: values.clearError === true ? null : (values.error ?? this.error),
      point: values.point ?? this.point,
      responding: values.responding ?? this.responding,
      notice: newNotice ? (values.notice ?? null) : this.notice,
      noticeOutcome: newNotice ? (values.noticeOutcome ?? null) : this.noticeOutcome,
      noticeIsError: newNotice ? (values.noticeIsError ?? false) : this.noticeIsError,
      noticeId: values.noticeId ?? this.noticeId,
    });
  }
}

type ActionName = 'accept' | 'reject';

/**
 * One emergency request and the guard's answer to it. Loads are numbered: once an answer has
 * succeeded, a load that started before it is dropped, so a late reply never shows an answered
 * request as pending. An answer keeps its idempotency key until a reply comes (a retry after a
 * lost connection reaches the server as the same request); one answer runs at a time.
 */
export class EmergencyRequestDetailBloc extends Bloc<EmergencyRequestDetailEvent, EmergencyRequestDetailState> {
  /**
   * One key per action, so that an accept and a reject never reach the server as the same request.
   * An entry exists only while an answer is running or waits to be retried.
   */
  private readonly _keys = new Map<ActionName, string>();
  private _loads = 0;
  /** Loads numbered up to this one started before the last successful answer. */
  private _staleUpTo = 0;

  constructor(
    private readonly _getRequest: GetEmergencyRequestUseCase,
    private readonly _listMySecurityPoints: ListMySecurityPointsUseCase,
    private readonly _acceptRequest: AcceptEmergencyRequestUseCase,
    private readonly _rejectRequest: RejectEmergencyRequestUseCase,
    private readonly _requestId: string,
    initial: EmergencySupportRequestModel | null,
  ) {
    // An initial request, if given, is in the state before any load has run.
    super(EmergencyRequestDetailState.initial(initial), 'identity');
    this.on(LoadEmergencyRequestDetail, (_event, emit) => this._load(emit));
    this.on(AcceptEmergencyRequestRequested, (_event, emit) =>
      this._answer('accept', EmergencyResponseOutcome.accepted, (key) => this._acceptRequest.call(this._requestId, key), emit),
    );
    this.on(RejectEmergencyRequestRequested, (event, emit) =>
      this._answer(
        'reject',
        EmergencyResponseOutcome.rejected,
        (key) => this._rejectRequest.call(this._requestId, key, event.reason),
        emit,
      ),
    );
  }

  private async _load(emit: Emitter<EmergencyRequestDetailState>): Promise<void> {
    // Taken before the first await, so the numbers follow the order in which loads started, not
    // the order of their replies.
    const ticket = ++this._loads;
    emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this._getRequest.call(this._requestId);
    if (this.isClosed) return;
    // With load 1 running when an answer succeeds, the mark becomes 1 and load 1's reply is
    // dropped, while load 2, started later, passes. A dropped load clears the loading flag only if
    // it is the newest; otherwise a newer one is still running and will clear it.
    if (ticket <= this._staleUpTo) {
      // Started before an answer that has since succeeded: its reply is older than what is shown.
      if (ticket === this._loads) emit(this.state.copyWith({ loading: false }));
      return;
    }
    // A failure sets the message but leaves the request already shown in place.
    result.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: FailurePresenter.message(failure) })),
      (reply) => emit(this.state.copyWith({ loading: false, request: reply.request })),
    );
    // Runs after a failed load too, since the state may hold a request from before.
    await this._findPoint(emit);
  }

  private async _findPoint(emit: Emitter<EmergencyRequestDetailState>): Promise<void> {
    const pointId = this.state.request?.securityPoint?.id ?? null;
    // A point once found is kept, so later loads don't fetch the list again.
    if (pointId === null || this.state.point !== null) return;
    const result = await this._listMySecurityPoints.call();
    if (this.isClosed) return;
    // A failed list or no match leaves the point null without an error; the next load that gets
    // this far tries again.
    const point = result.valueOrNull?.securityPoints.find((p) => p.id === pointId && p.hasLocation);
    // The point is checked again because an overlapping load may have set it during the await.
    if (point !== undefined && this.state.point === null) emit(this.state.copyWith({ point }));
  }

  private async _answer(
    action: ActionName,
    outcome: EmergencyResponseOutcome,
    send: (key: string) => Promise<Result<EmergencySupportRequestResponse>>,
    emit: Emitter<EmergencyRequestDetailState>,
  ): Promise<void> {
    // Covers both actions: a reject during a running accept is dropped, not queued. The flag is
    // set on the next line, before any await, so a second tap can't slip in between.
    if (this.state.responding) return;
    emit(this.state.copyWith({ responding: true }));
    let key = this._keys.get(action);
    if (key === undefined) {
      key = randomUUID();
      this._keys.set(action, key);
    }
    const result = await send(key);
    if (this.isClosed) return;
    // Both branches show the outcome and return whether the page needs a fresh load.
    const reload = result.fold(
      (failure: Failure) => {
        // A reply of any kind ends this attempt: the key is dropped and the page reloads, as the
        // request may have changed on the server. Without one, the key stays for the retry and
        // nothing is reloaded.
        const reached = FailurePresenter.reachedServer(failure);
        if (reached) this._keys.delete(action);
        emit(
          this.state.copyWith({
            responding: false,
            notice: FailurePresenter.message(failure),
            noticeIsError: true,
            noticeId: this.state.noticeId + 1,
          }),
        );
        return reached;
      },
      (reply) => {
        this._keys.delete(action);
        // Marks every load started so far as stale. With two loads started the mark is 2, so a
        // reload queued below takes number 3 and is let through.
        this._staleUpTo = this._loads;
        // An empty id means the reply held no request. The shown one is then kept, since undefined
        // leaves it unchanged in copyWith, and the reload fetches the real one.
        const answered = reply.request;
        emit(
          this.state.copyWith({
            responding: false,
            request: answered.id === '' ? undefined : answered,
            noticeOutcome: outcome,
            noticeId: this.state.noticeId + 1,
          }),
        );
        return answered.id === '';
      },
    );
    // Queued as an event after the outcome has been emitted, so the load takes the same numbered
    // path as any other.
    if (reload) this.add(new LoadEmergencyRequestDetail());
  }
}
