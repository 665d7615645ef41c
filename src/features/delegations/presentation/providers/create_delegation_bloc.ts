/*
 * Loads the data behind the create page and sends its one create request. Each event has its own
 * handler, which marks the work as running, awaits a use case and then folds the result into a new
 * state through copyWith. Handlers read this.state again after the await, so changes made by
 * another handler in the meantime are kept. A reply that arrives after the bloc has closed emits
 * nothing.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { PayloadKeys } from '../../../../platform/uuid/payload_keys';
import { calendarDayOf, differenceInCalendarDays } from '../../../../utils/date_time';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import type { ScheduledShift } from '../../../schedule/data/models/schedule_models';
import type { GetUpcomingShiftsUseCase } from '../../../schedule/domain/usecases/get_upcoming_shifts_usecase';
import { delegationApiDate, type DelegationCandidate, type GuardDelegationModel } from '../../data/models/guard_delegation_model';
import type { CreateDelegationUseCase } from '../../domain/usecases/create_delegation_usecase';
import type { ListDelegationCandidatesUseCase } from '../../domain/usecases/list_delegation_candidates_usecase';

export abstract class CreateDelegationEvent {}

export class LoadDelegationShifts extends CreateDelegationEvent {}

export class LoadDelegationCandidates extends CreateDelegationEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {
    super();
  }
}

export class SubmitDelegation extends CreateDelegationEvent {
  constructor(
    readonly substituteGuardId: string,
    readonly start: Date,
    readonly end: Date,
    readonly securityPointId: string | null,
    readonly notes: string | null,
  ) {
    super();
  }
}

/**
 * A partial change to the state. The clear flags are instructions to copyWith and are not stored.
 */
type Values = Partial<{
  loadingShifts: boolean;
  shifts: readonly ScheduledShift[];
  shiftsError: string | null;
  loadingCandidates: boolean;
  candidatesLoaded: boolean;
  candidates: readonly DelegationCandidate[];
  candidatesError: string | null;
  submitting: boolean;
  submitted: GuardDelegationModel | null;
  submitError: string | null;
  fieldErrors: ReadonlyMap<string, string>;
  clearShiftsError: boolean;
  clearCandidatesError: boolean;
  clearSubmitError: boolean;
}>;

/** The create page's state; compared by identity, so every emitted state reaches the page. */
export class CreateDelegationState {
  constructor(
    readonly loadingShifts: boolean,
    readonly shifts: readonly ScheduledShift[],
    readonly shiftsError: string | null,
    readonly loadingCandidates: boolean,
    readonly candidatesLoaded: boolean,
    readonly candidates: readonly DelegationCandidate[],
    readonly candidatesError: string | null,
    readonly submitting: boolean,
    readonly submitted: GuardDelegationModel | null,
    readonly submitError: string | null,
    readonly fieldErrors: ReadonlyMap<string, string>,
  ) {}

  static initial(): CreateDelegationState {
    return new CreateDelegationState(false, [], null, false, false, [], null, false, null, null, new Map());
  }

  /**
   * Merges by two rules. Fields that are never null use ??, so leaving them out keeps the current
   * value. Nullable fields go through pick, where an explicit null is a change: copyWith({
   * submitted: null }) empties it, copyWith({}) keeps it. A clear flag wins over a value given for
   * the same error.
   */
  copyWith(v: Values): CreateDelegationState {
    // Tests for the key's presence, not its value, because ?? could not tell "set to null" from
    // "not given".
    const pick = <K extends keyof Values>(key: K, current: NonNullable<Values[K]> | null): Values[K] | null =>
      key in v ? (v[key] as Values[K]) : current;
    return new CreateDelegationState(
      v.loadingShifts ?? this.loadingShifts,
      v.shifts ?? this.shifts,
      v.clearShiftsError === true ? null : (pick('shiftsError', this.shiftsError) as string | null),
      v.loadingCandidates ?? this.loadingCandidates,
      v.candidatesLoaded ?? this.candidatesLoaded,
      v.candidates ?? this.candidates,
      v.clearCandidatesError === true ? null : (pick('candidatesError', this.candidatesError) as string | null),
      v.submitting ?? this.submitting,
      pick('submitted', this.submitted) as GuardDelegationModel | null,
      v.clearSubmitError === true ? null : (pick('submitError', this.submitError) as string | null),
      v.fieldErrors ?? this.fieldErrors,
    );
  }
}

/** The guard's upcoming shifts, the candidates for a window and the one create request of the page. */
export class CreateDelegationBloc extends Bloc<CreateDelegationEvent, CreateDelegationState> {
  /**
   * One key per payload of the page: kept across failures without a status, so that a retry is
   * the same request for the server; a failure that reached the server, or a form changed since
   * the attempt (else the server would replay the first reply), sends a new request.
   */
  private readonly _keys = new PayloadKeys();
  /**
   * Number of the latest candidates request; a reply holding a lower number is stale.
   */
  private _candidatesTicket = 0;

  constructor(
    private readonly _listCandidates: ListDelegationCandidatesUseCase,
    private readonly _create: CreateDelegationUseCase,
    private readonly _getUpcomingShifts: GetUpcomingShiftsUseCase,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(CreateDelegationState.initial(), 'identity');
    this.on(LoadDelegationShifts, async (_e, emit) => {
      emit(this.state.copyWith({ loadingShifts: true, clearShiftsError: true }));
      const result = await this._getUpcomingShifts.call(30);
      if (this.isClosed) return;
      // Taken after the reply, so a request that runs past midnight filters by the new day.
      const today = calendarDayOf(this._now());
      result.fold(
        (failure) => emit(this.state.copyWith({ loadingShifts: false, shiftsError: FailurePresenter.message(failure) })),
        (reply) => {
          // filter makes a new array, so the sort leaves the reply's own list untouched. The order
          // is by the date field as it stands, earliest first.
          const shifts = reply.shifts
            .filter((s) => {
              // A shift without a readable day is dropped; one of today has difference 0 and
              // stays, yesterday's has -1 and goes.
              const day = s.day;
              return day !== null && differenceInCalendarDays(day, today) >= 0;
            })
            .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
          emit(this.state.copyWith({ loadingShifts: false, shifts }));
        },
      );
    });
    this.on(LoadDelegationCandidates, async (e, emit) => {
      // Taken before the await, so that a later window outdates this request at once.
      const ticket = ++this._candidatesTicket;
      // Emptying the list matters: a guard offered for the previous window must not stay
      // selectable while the new one loads.
      emit(this.state.copyWith({ loadingCandidates: true, candidatesLoaded: false, candidates: [], clearCandidatesError: true }));
      const result = await this._listCandidates.call(delegationApiDate.format(e.start), delegationApiDate.format(e.end));
      // If window A (ticket 1) answers after window B (ticket 2) was asked for, A's reply is
      // ignored, and loading stays on until B answers.
      if (ticket !== this._candidatesTicket || this.isClosed) return;
      // candidatesLoaded means that the request has settled, so it becomes true on a failure too;
      // the error tells the two apart.
      result.fold(
        (failure) =>
          emit(this.state.copyWith({ loadingCandidates: false, candidatesLoaded: true, candidatesError: FailurePresenter.message(failure) })),
        (reply) => emit(this.state.copyWith({ loadingCandidates: false, candidatesLoaded: true, candidates: reply.candidates })),
      );
    });
    this.on(SubmitDelegation, async (e, emit) => {
      // Ignores a second tap during a request, and further submits once a delegation was created.
      // The flag is emitted below before the first await, so an event handled meanwhile already
      // sees it.
      if (this.state.submitting || this.state.submitted !== null) return;
      emit(this.state.copyWith({ submitting: true, clearSubmitError: true, fieldErrors: new Map() }));
      // Formatted once, so the key's payload and the request carry the same day texts.
      const startsOn = delegationApiDate.format(e.start);
      const endsOn = delegationApiDate.format(e.end);
      // Holds each field that is sent. Leaving one out would let a changed form reuse the old key.
      const payload = [e.substituteGuardId, startsOn, endsOn, e.securityPointId, e.notes];
      const result = await this._create.call({
        substituteGuardId: e.substituteGuardId,
        startsOn,
        endsOn,
        securityPointId: e.securityPointId,
        notes: e.notes,
        idempotencyKey: this._keys.keyFor(payload),
      });
      const failure = result.failureOrNull;
      // Runs before the closed check, so the key is retired even if the page has gone. A success
      // needs no such call, as the submitted state blocks another request.
      if (failure !== null && FailurePresenter.reachedServer(failure)) this._keys.answered(payload);
      if (this.isClosed) return;
      result.fold(
        (failure) => {
          // submitted stays null, so the guard can correct the form and submit again.
          emit(
            this.state.copyWith({
              submitting: false,
              submitError: FailurePresenter.message(failure),
              fieldErrors: FailurePresenter.fieldErrors(failure),
            }),
          );
        },
        (reply) => emit(this.state.copyWith({ submitting: false, submitted: reply.delegation })),
      );
    });
  }
}
