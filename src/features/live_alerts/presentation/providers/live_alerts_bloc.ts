/*
 * Turns sign-in, lifecycle and timer events into a stream of `LiveAlertsState` objects. A start
 * loads the stored seen ids, sets the timer and polls at once; after that each tick adds a poll
 * event. One poll asks for delegations first, then emergency requests, and last settles whether
 * the summary counter goes up, because that decision needs both replies. The seen sets split the
 * two kinds of alert: a delegation counts as seen once a poll has found it, an emergency request
 * only once the guard acknowledges it.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { GuardDelegationModel } from '../../../delegations/data/models/guard_delegation_model';
import type { ListMyDelegationsUseCase } from '../../../delegations/domain/usecases/list_my_delegations_usecase';
import type { EmergencySupportRequestModel } from '../../../emergency_requests/data/models/emergency_support_request_model';
import type { ListMyEmergencyRequestsUseCase } from '../../../emergency_requests/domain/usecases/list_my_emergency_requests_usecase';
import type { GetSeenAlertIdsUseCase } from '../../domain/usecases/get_seen_alert_ids_usecase';
import type { MarkAlertsSeenUseCase } from '../../domain/usecases/mark_alerts_seen_usecase';
import {
  AcknowledgeEmergencyRequest,
  LiveAlertsAppPaused,
  LiveAlertsAppResumed,
  type LiveAlertsEvent,
  PollLiveAlerts,
  SkipPendingSummary,
  StartLiveAlerts,
  StopLiveAlerts,
} from './live_alerts_event';
import { LiveAlertsState } from './live_alerts_state';

/** Poll periods: emergency-support guards every 30 s, others every 60 s. */
export const EMERGENCY_POLL_MS = 30_000;
export const REGULAR_POLL_MS = 60_000;
/** A background stay at least this long makes the pending summary due again. */
export const SUMMARY_AFTER_BACKGROUND_MS = 300_000;

/**
 * The kind names the seen ids are read and written under, so `_loadSeen` and the `_markAlertsSeen`
 * calls must share them.
 */
const DELEGATIONS = 'delegations';
const EMERGENCY = 'emergency';

/**
 * The signed-in guard's live alerts, app-wide: polls the pending delegation requests (and, for
 * emergency-support guards, the emergency requests that await the guard), chooses the request
 * whose alarm rings, counts new delegation requests for the chime and decides when the summary
 * of pending requests is due. The ids already told to the guard are kept per guard and kind.
 *
 * Handlers run side by side. `polling` keeps one poll at a time, and every start and stop raises
 * `generation`: after each wait (a reply, a read or a write of the seen ids) a handler goes on
 * only while its generation is current and the holder is open, so nothing of a signed-out guard
 * reaches the state.
 */
export class LiveAlertsBloc extends Bloc<LiveAlertsEvent, LiveAlertsState> {
  private _seenDelegationIds = new Set<string>();
  private _seenEmergencyIds = new Set<string>();
  private _summaryDue = false;
  private _skipNextSummary = false;
  private _pausedAt: number | null = null;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _polling = false;
  private _generation = 0;

  constructor(
    private readonly _listMyDelegations: ListMyDelegationsUseCase,
    private readonly _listMyEmergencyRequests: ListMyEmergencyRequestsUseCase,
    private readonly _getSeenAlertIds: GetSeenAlertIdsUseCase,
    private readonly _markAlertsSeen: MarkAlertsSeenUseCase,
    private readonly _now: () => number = () => Date.now(),
  ) {
    super(LiveAlertsState.initial, 'identity');
    this.on(StartLiveAlerts, (event, emit) => this._onStart(event, emit));
    this.on(StopLiveAlerts, (_event, emit) => this._onStop(emit));
    this.on(PollLiveAlerts, (_event, emit) => this._poll(emit));
    this.on(LiveAlertsAppPaused, () => this._onPaused());
    this.on(LiveAlertsAppResumed, (_event, emit) => this._onResumed(emit));
    this.on(SkipPendingSummary, () => {
      // The flag outlives this event: it waits for the poll that settles the next due summary, and
      // only that poll or a stop clears it. A skip that arrives before the start therefore still
      // applies to the first poll.
      this._skipNextSummary = true;
    });
    this.on(AcknowledgeEmergencyRequest, (event, emit) => this._onAcknowledge(event, emit));
  }

  override async close(): Promise<void> {
    // The timer goes first so that no tick adds an event to a closed holder. Raising the
    // generation turns back handlers that are still waiting, even before `isClosed` reads true.
    this._cancelTimer();
    this._generation++;
    await super.close();
  }

  private _isCurrent(generation: number): boolean {
    return generation === this._generation && !this.isClosed;
  }

  private async _onStart(event: StartLiveAlerts, emit: Emitter<LiveAlertsState>): Promise<void> {
    // A repeated start for the same guard and role changes nothing; a changed role for the same
    // guard starts afresh.
    if (this.state.guardId === event.guardId && this.state.isEmergencySupport === event.isEmergencySupport) return;
    const generation = ++this._generation;
    this._cancelTimer();
    this._summaryDue = true;
    // The old guard's lists and alarm go before the first wait. Both counters carry over, since
    // listeners compare them: a reset from 3 to 0 would look like a change.
    emit(
      new LiveAlertsState({
        guardId: event.guardId,
        isEmergencySupport: event.isEmergencySupport,
        pendingDelegations: [],
        pendingEmergency: [],
        newDelegations: [],
        delegationAlertId: this.state.delegationAlertId,
        ringing: null,
        summaryId: this.state.summaryId,
      }),
    );
    const delegations = await this._loadSeen(DELEGATIONS, event.guardId);
    if (!this._isCurrent(generation)) return;
    // Assigned only after the check, so a slow read for an earlier guard cannot replace the ids of
    // the current one.
    this._seenDelegationIds = delegations;
    const emergency = await this._loadSeen(EMERGENCY, event.guardId);
    if (!this._isCurrent(generation)) return;
    this._seenEmergencyIds = emergency;
    // The timer and first poll wait for both seen sets; polled earlier, requests already told to
    // the guard would count as new.
    this._startTimer();
    await this._poll(emit);
  }

  private _onStop(emit: Emitter<LiveAlertsState>): void {
    this._generation++;
    this._cancelTimer();
    this._seenDelegationIds = new Set();
    this._seenEmergencyIds = new Set();
    this._summaryDue = false;
    this._skipNextSummary = false;
    emit(
      new LiveAlertsState({
        guardId: null,
        isEmergencySupport: false,
        pendingDelegations: [],
        pendingEmergency: [],
        newDelegations: [],
        delegationAlertId: this.state.delegationAlertId,
        ringing: null,
        summaryId: this.state.summaryId,
      }),
    );
  }

  private _onPaused(): void {
    this._cancelTimer();
    // Keeps the earliest time when several pauses come in a row: paused at 1,000 and again at
    // 5,000, the stay counts from 1,000.
    this._pausedAt ??= this._now();
  }

  private async _onResumed(emit: Emitter<LiveAlertsState>): Promise<void> {
    const pausedAt = this._pausedAt;
    this._pausedAt = null;
    if (this.state.guardId === null) return;
    // Paused at 1,000,000 and back at 1,300,000 gives 300,000, which is just enough; one
    // millisecond less leaves the flag as it was.
    if (pausedAt !== null && this._now() - pausedAt >= SUMMARY_AFTER_BACKGROUND_MS) this._summaryDue = true;
    this._startTimer();
    await this._poll(emit);
  }

  private async _onAcknowledge(event: AcknowledgeEmergencyRequest, emit: Emitter<LiveAlertsState>): Promise<void> {
    const guardId = this.state.guardId;
    if (guardId === null) return;
    // Marked before `_nextToRing` runs, which skips seen ids, and before the write, so the alarm
    // stops without waiting for storage.
    this._seenEmergencyIds.add(event.requestId);
    const ringing = this.state.ringing;
    // With A, B and C pending and C ringing, acknowledging C leaves A and B; C is no longer found,
    // so B, the last unseen one, rings. Acknowledging a request that is not ringing leaves the
    // alarm alone.
    const next =
      ringing !== null && ringing.id === event.requestId
        ? this._nextToRing(this.state.pendingEmergency.filter((r) => r.id !== event.requestId))
        : ringing;
    // `copyWith` reads a null `ringing` as "keep", so silence has to be asked for through
    // `clearRinging`.
    emit(this.state.copyWith({ ringing: next, clearRinging: next === null }));
    await this._markAlertsSeen.call(EMERGENCY, guardId, [event.requestId]);
  }

  private _startTimer(): void {
    // Clearing first keeps a single interval, whether a start or a resume asks for it. The first
    // tick comes a full period later, which is why both callers also poll directly.
    this._cancelTimer();
    const period = this.state.isEmergencySupport ? EMERGENCY_POLL_MS : REGULAR_POLL_MS;
    this._pollTimer = setInterval(() => this.add(new PollLiveAlerts()), period);
  }

  private _cancelTimer(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  private async _loadSeen(kind: string, guardId: string): Promise<Set<string>> {
    const result = await this._getSeenAlertIds.call(kind, guardId);
    // Without ids to use the set is empty, so every pending request counts as not yet told. The
    // ids are copied because the holder adds to its own set.
    return result.fold(
      () => new Set<string>(),
      (ids) => new Set(ids),
    );
  }

  private async _poll(emit: Emitter<LiveAlertsState>): Promise<void> {
    const guardId = this.state.guardId;
    if (guardId === null || this._polling) return;
    this._polling = true;
    const generation = this._generation;
    // While a summary is due and not skipped, new delegations are stored without a chime, as the
    // summary covers them. Two new requests on the first poll raise `summaryId` by one and leave
    // `delegationAlertId` unchanged.
    const announce = !(this._summaryDue && !this._skipNextSummary);
    try {
      const delegations = await this._pollDelegations(generation, guardId, announce, emit);
      // A guard without the emergency role has nothing to ask for, so this half counts as done and
      // does not hold the summary back.
      const emergency =
        !this._isCurrent(generation) ? false : this.state.isEmergencySupport ? await this._pollEmergency(generation, emit) : true;
      // If either half failed, the flag stays set and a later poll tries again. Once both succeed
      // the summary is used up, even when it is skipped, nothing is pending or an alarm rings.
      if (this._isCurrent(generation) && this._summaryDue && delegations && emergency) {
        this._summaryDue = false;
        const skip = this._skipNextSummary;
        this._skipNextSummary = false;
        if (!skip && this.state.hasPending && this.state.ringing === null) {
          emit(this.state.copyWith({ summaryId: this.state.summaryId + 1 }));
        }
      }
    } finally {
      // Runs after a throw too; otherwise one failed poll would block all later ones.
      this._polling = false;
    }
  }

  private async _pollDelegations(
    generation: number,
    guardId: string,
    announce: boolean,
    emit: Emitter<LiveAlertsState>,
  ): Promise<boolean> {
    const result = await this._listMyDelegations.call('substitute', 'pending', { quiet: true });
    const reply = result.valueOrNull;
    if (!this._isCurrent(generation) || reply === null) return false;
    const pending: GuardDelegationModel[] = reply.delegations.filter((d) => d.status === 'pending');
    const fresh = pending.filter((d) => !this._seenDelegationIds.has(d.id));
    if (fresh.length === 0) {
      emit(this.state.copyWith({ pendingDelegations: pending }));
      return true;
    }
    // Added in memory before the write, so the next poll does not find these requests new again,
    // whatever the write returns.
    for (const d of fresh) this._seenDelegationIds.add(d.id);
    await this._markAlertsSeen.call(
      DELEGATIONS,
      guardId,
      fresh.map((d) => d.id),
    );
    // A sign-out during the write: the previous guard's requests are not announced.
    if (!this._isCurrent(generation)) return false;
    emit(
      announce
        ? this.state.copyWith({ pendingDelegations: pending, newDelegations: fresh, delegationAlertId: this.state.delegationAlertId + 1 })
        : this.state.copyWith({ pendingDelegations: pending }),
    );
    return true;
  }

  private async _pollEmergency(generation: number, emit: Emitter<LiveAlertsState>): Promise<boolean> {
    const result = await this._listMyEmergencyRequests.call('pending', { quiet: true });
    const reply = result.valueOrNull;
    if (!this._isCurrent(generation) || reply === null) return false;
    const awaiting = reply.requests.filter((r) => r.awaitsMyResponse);
    const next = this._nextToRing(awaiting);
    // The list and the alarm change in one state, so the ringing request is one of those listed. A
    // request that left the list stops ringing here.
    emit(this.state.copyWith({ pendingEmergency: awaiting, ringing: next, clearRinging: next === null }));
    return true;
  }

  /** The ringing request when still listed (its fresh copy), else the last unacknowledged one. */
  private _nextToRing(list: readonly EmergencySupportRequestModel[]): EmergencySupportRequestModel | null {
    const ringing = this.state.ringing;
    if (ringing !== null) {
      // Matched by id, because each reply may bring a new object for the same request.
      const same = list.find((r) => r.id === ringing.id);
      if (same) return same;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      if (!this._seenEmergencyIds.has(list[i].id)) return list[i];
    }
    return null;
  }
}
