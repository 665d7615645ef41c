/*
 * Holds the state behind a guard's list of delegations and turns page events into calls on four
 * use cases. A change of role or status emits the new filter first and then reloads, because the
 * load reads its filters from the state; a search text merely narrows what is already loaded.
 * Accept, reject and cancel share one path that admits a single action at a time, reuses an
 * idempotency key when an attempt may need repeating, and queues a reload after success. A ticket
 * counter settles overlapping loads in favour of the latest. The plain functions at the end decide
 * from role, status and start date which actions a delegation allows.
 */
import { randomUUID } from '../../../../platform/uuid';

import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { matchesSearch } from '../../../../extensions/string_extension';
import type { Failure } from '../../../../utils/failure';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { Result } from '../../../../utils/result';
import type { GuardDelegationModel } from '../../data/models/guard_delegation_model';
import type { AcceptDelegationUseCase } from '../../domain/usecases/accept_delegation_usecase';
import type { CancelDelegationUseCase } from '../../domain/usecases/cancel_delegation_usecase';
import type { ListMyDelegationsUseCase } from '../../domain/usecases/list_my_delegations_usecase';
import type { RejectDelegationUseCase } from '../../domain/usecases/reject_delegation_usecase';

export enum DelegationOutcome {
  accepted = 'accepted',
  rejected = 'rejected',
  cancelled = 'cancelled',
}

export abstract class DelegationsEvent {}

export class LoadDelegations extends DelegationsEvent {}

export class SetDelegationRoleFilter extends DelegationsEvent {
  /**
   * Null removes the role filter; the handler turns it into clearRole.
   */
  constructor(readonly role: string | null) {
    super();
  }
}

export class SetDelegationStatusFilter extends DelegationsEvent {
  constructor(readonly status: string | null) {
    super();
  }
}

export class SetDelegationSearchQuery extends DelegationsEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class AcceptDelegationRequested extends DelegationsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class RejectDelegationRequested extends DelegationsEvent {
  constructor(
    readonly id: string,
    readonly reason: string | null,
  ) {
    super();
  }
}

export class CancelDelegationRequested extends DelegationsEvent {
  constructor(readonly id: string) {
    super();
  }
}

/**
 * The changes for copyWith. A field left out keeps its current value, and a clear flag wins over a
 * value given for the same field. Two fields differ: noticeIsError falls back to false when left
 * out, and noticeOutcome is taken over only together with a new noticeId.
 */
type CopyValues = {
  role?: string | null;
  status?: string | null;
  query?: string;
  loading?: boolean;
  delegations?: readonly GuardDelegationModel[];
  error?: string | null;
  busyId?: string | null;
  notice?: string | null;
  noticeOutcome?: DelegationOutcome | null;
  noticeIsError?: boolean;
  noticeId?: number;
  clearRole?: boolean;
  clearStatus?: boolean;
  clearError?: boolean;
  clearBusy?: boolean;
};

/** The delegations page's state; compared by identity, so every emitted state reaches the page. */
export class DelegationsState {
  constructor(
    readonly role: string | null,
    readonly status: string | null,
    readonly query: string,
    readonly loading: boolean,
    readonly delegations: readonly GuardDelegationModel[],
    readonly error: string | null,
    readonly busyId: string | null,
    readonly notice: string | null,
    readonly noticeOutcome: DelegationOutcome | null,
    readonly noticeIsError: boolean,
    /** Raised once per finished action, so that each result is shown once. */
    readonly noticeId: number,
  ) {}

  /**
   * Starts with an empty list and loading false, so the state alone does not tell "not loaded yet"
   * from "loaded and empty"; a LoadDelegations event has to follow.
   */
  static initial(role: string | null, status: string | null): DelegationsState {
    return new DelegationsState(role, status, '', false, [], null, null, null, null, false, 0);
  }

  copyWith(v: CopyValues): DelegationsState {
    const noticeId = v.noticeId ?? this.noticeId;
    // A changed noticeId starts a fresh notice: text and outcome that are not given become null
    // instead of being carried over. Going from 3 to 4 with just an outcome thus drops the error
    // text of notice 3, while a copy without noticeId keeps the text and outcome it finds.
    const newNotice = v.noticeId !== undefined && v.noticeId !== this.noticeId;
    return new DelegationsState(
      v.clearRole === true ? null : v.role !== undefined ? v.role : this.role,
      v.clearStatus === true ? null : v.status !== undefined ? v.status : this.status,
      v.query ?? this.query,
      v.loading ?? this.loading,
      v.delegations ?? this.delegations,
      v.clearError === true ? null : v.error !== undefined ? v.error : this.error,
      v.clearBusy === true ? null : v.busyId !== undefined ? v.busyId : this.busyId,
      newNotice ? (v.notice ?? null) : v.notice !== undefined ? v.notice : this.notice,
      newNotice ? (v.noticeOutcome ?? null) : this.noticeOutcome,
      v.noticeIsError ?? false,
      noticeId,
    );
  }

  /** The loaded list narrowed by the search text over the parties' names; the server's order kept. */
  get visibleDelegations(): readonly GuardDelegationModel[] {
    // A query of blanks counts as no search and returns the loaded array itself, not a copy.
    if (this.query.trim() === '') return this.delegations;
    return this.delegations.filter((d) => matchesSearch(delegationSearchText(d), this.query));
  }
}

/** The requester's, substitute's and point's names that exist, joined by one blank. */
export function delegationSearchText(d: GuardDelegationModel): string {
  return [d.requester?.name, d.substitute?.name, d.securityPoint?.name].filter((n): n is string => n !== undefined).join(' ');
}

/**
 * What _runAction needs to treat the three actions alike: word forms the entry under which the key
 * is stored, outcome is reported on success, and send receives the key so that a retry can pass
 * the same one.
 */
type Action = { word: 'accept' | 'reject' | 'cancel'; outcome: DelegationOutcome; send: (key: string) => Promise<Result<unknown>> };

/** The guard's delegations by role and status, with accept, reject and cancel one at a time. */
export class DelegationsBloc extends Bloc<DelegationsEvent, DelegationsState> {
  /** "action:id" to the idempotency key in use for that action on that delegation. */
  private readonly _actionKeys = new Map<string, string>();
  /**
   * Number of the latest load started; a load holding a lower number is outdated.
   */
  private _loadTicket = 0;

  constructor(
    private readonly _list: ListMyDelegationsUseCase,
    private readonly _accept: AcceptDelegationUseCase,
    private readonly _reject: RejectDelegationUseCase,
    private readonly _cancel: CancelDelegationUseCase,
    initialRole: string | null,
    initialStatus: string | null,
  ) {
    super(DelegationsState.initial(initialRole, initialStatus), 'identity');
    this.on(LoadDelegations, (_e, emit) => this._load(emit));
    this.on(SetDelegationRoleFilter, (e, emit) => {
      // Emitted before the load starts, since _load takes role and status from the state. In the
      // other order the request would go out with the old filter.
      emit(e.role === null ? this.state.copyWith({ clearRole: true }) : this.state.copyWith({ role: e.role }));
      return this._load(emit);
    });
    this.on(SetDelegationStatusFilter, (e, emit) => {
      emit(e.status === null ? this.state.copyWith({ clearStatus: true }) : this.state.copyWith({ status: e.status }));
      return this._load(emit);
    });
    // No reload here: visibleDelegations applies the text to the list at hand.
    this.on(SetDelegationSearchQuery, (e, emit) => emit(this.state.copyWith({ query: e.query })));
    this.on(AcceptDelegationRequested, (e, emit) =>
      this._runAction(emit, e.id, { word: 'accept', outcome: DelegationOutcome.accepted, send: (key) => this._accept.call(e.id, key) }),
    );
    this.on(RejectDelegationRequested, (e, emit) =>
      this._runAction(emit, e.id, {
        word: 'reject',
        outcome: DelegationOutcome.rejected,
        send: (key) => this._reject.call(e.id, key, e.reason),
      }),
    );
    this.on(CancelDelegationRequested, (e, emit) =>
      this._runAction(emit, e.id, { word: 'cancel', outcome: DelegationOutcome.cancelled, send: (key) => this._cancel.call(e.id, key) }),
    );
  }

  private async _load(emit: Emitter<DelegationsState>): Promise<void> {
    const ticket = ++this._loadTicket;
    // The list loaded before stays in the state while the new one is fetched, and it also survives
    // a failure, which sets nothing but the error.
    emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this._list.call(this.state.role, this.state.status);
    // If load 2 starts while load 1 still waits, load 1 resumes with ticket 1 against a counter of
    // 2 and leaves without emitting. The loading flag then stays true until load 2 ends.
    if (ticket !== this._loadTicket || this.isClosed) return;
    result.fold(
      (failure) => emit(this.state.copyWith({ loading: false, error: FailurePresenter.message(failure) })),
      (reply) => emit(this.state.copyWith({ loading: false, delegations: reply.delegations })),
    );
  }

  /**
   * Returns the stored key for an entry such as "accept:17", or makes and stores one. It stays the
   * same until _runAction deletes the entry.
   */
  private _keyFor(entry: string): string {
    let key = this._actionKeys.get(entry);
    if (key === undefined) {
      key = randomUUID();
      this._actionKeys.set(entry, key);
    }
    return key;
  }

  private async _runAction(emit: Emitter<DelegationsState>, id: string, action: Action): Promise<void> {
    // A request made during another action is dropped, not queued. No await stands between this
    // check and the emit that sets busyId, so a second request cannot slip in between.
    if (this.state.busyId !== null) return;
    emit(this.state.copyWith({ busyId: id, clearError: true }));
    const entry = `${action.word}:${id}`;
    const result = await action.send(this._keyFor(entry));
    if (this.isClosed) return;
    const failure: Failure | null = result.fold(
      (f) => f,
      () => null,
    );
    if (failure === null) {
      this._actionKeys.delete(entry);
      // Carries the outcome without a text; raising noticeId makes copyWith discard the text of an
      // earlier failure.
      emit(this.state.copyWith({ clearBusy: true, noticeOutcome: action.outcome, noticeId: this.state.noticeId + 1 }));
      // The changed status is not patched into the list; it arrives with the reloaded one.
      this.add(new LoadDelegations());
      return;
    }
    // Once the server has been reached, the attempt is finished and the next one gets a new key.
    // Otherwise it is unknown whether the action took effect, so the key stays and a retry can be
    // recognised as the same request.
    if (FailurePresenter.reachedServer(failure)) this._actionKeys.delete(entry);
    emit(
      this.state.copyWith({
        clearBusy: true,
        notice: FailurePresenter.message(failure),
        noticeIsError: true,
        noticeId: this.state.noticeId + 1,
      }),
    );
  }
}

/** Today's local midnight from the phone's clock. */
function _todayMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The substitute answers a pending request. */
export function _canRespond(d: GuardDelegationModel): boolean {
  return d.role === 'substitute' && d.status === 'pending';
}

/**
 * The requester cancels a pending request; either party cancels an accepted one that starts
 * after today's local midnight (tomorrow or later for a plain day).
 */
export function _canCancel(d: GuardDelegationModel, now: Date = new Date()): boolean {
  // Without a role the guard is neither party, so there is nothing to cancel.
  if (d.role === null) return false;
  if (d.status === 'pending') return d.role === 'requester';
  if (d.status === 'accepted') {
    const start = d.startDate;
    // With now at 10 March 09:00 the limit is 10 March 00:00: a start at that very midnight is
    // refused, one at 11 March 00:00 passes. An accepted delegation without a start date cannot be
    // cancelled.
    return start !== null && start.getTime() > _todayMidnight(now).getTime();
  }
  return false;
}
