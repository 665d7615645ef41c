/*
 * Checks the bloc that polls for pending delegations and emergency requests and turns them into an
 * alert, a summary or a ringing request. Each test builds it over fake use cases, sets what the
 * server and the store hold, adds events and lets time pass, then reads the state, the recorded
 * calls or the store. Poll timers run on Jest's fake time, while background stays are measured
 * with a separate clock that the test moves by hand. Gates hold a reply or a write open so that a
 * stop can land in the middle.
 */
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { GuardDelegationsListResponse } from '../../../delegations/data/models/guard_delegation_model';
import type { ListMyDelegationsUseCase } from '../../../delegations/domain/usecases/list_my_delegations_usecase';
import { EmergencySupportRequestsListResponse } from '../../../emergency_requests/data/models/emergency_support_request_model';
import type { ListMyEmergencyRequestsUseCase } from '../../../emergency_requests/domain/usecases/list_my_emergency_requests_usecase';
import type { GetSeenAlertIdsUseCase } from '../../domain/usecases/get_seen_alert_ids_usecase';
import type { MarkAlertsSeenUseCase } from '../../domain/usecases/mark_alerts_seen_usecase';
import { LiveAlertsBloc } from './live_alerts_bloc';
import {
  AcknowledgeEmergencyRequest,
  LiveAlertsAppPaused,
  LiveAlertsAppResumed,
  PollLiveAlerts,
  SkipPendingSummary,
  StartLiveAlerts,
  StopLiveAlerts,
} from './live_alerts_event';
import type { LiveAlertsState } from './live_alerts_state';

type Gate = { promise: Promise<void>; open: () => void };
const gate = (): Gate => {
  // The Promise constructor runs its callback at once, so open is set before gate returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
};

const delegation = (id: string, status = 'pending') => ({ id, status, role: 'substitute', requester: { name: `Guard ${id}` } });
const request = (id: string, extra: Record<string, unknown> = {}) => ({ id, status: 'pending', ...extra });

/** A server and a store behind the four use cases, each call answered from what the test set. */
function setUp() {
  // The fakes read this object on every call, so a test changes its fields at any moment. A gate
  // is read when the call arrives, but the lists and failure flags only after it opens: a held
  // reply carries what the server holds by then.
  const server = {
    delegations: [] as Record<string, unknown>[],
    emergency: [] as Record<string, unknown>[],
    failDelegations: false,
    failEmergency: false,
    delegationsGate: null as Gate | null,
    emergencyGate: null as Gate | null,
    writeGate: null as Gate | null,
    calls: [] as string[],
  };
  const store = new Map<string, string[]>();
  let now = 0;
  const listDelegations = {
    call: jest.fn(async (role: string | null, status: string | null, options: { quiet?: boolean }) => {
      // Logged before the gate, so a call whose reply is still held already counts as a poll.
      server.calls.push(`delegations ${role} ${status} quiet=${options.quiet}`);
      await server.delegationsGate?.promise;
      return server.failDelegations
        ? Result.failure<GuardDelegationsListResponse>(new ServerFailure('down', null))
        : Result.value(GuardDelegationsListResponse.fromJson({ delegations: server.delegations }));
    }),
  };
  const listEmergency = {
    call: jest.fn(async (status: string | null, options: { quiet?: boolean }) => {
      server.calls.push(`emergency ${status} quiet=${options.quiet}`);
      await server.emergencyGate?.promise;
      return server.failEmergency
        ? Result.failure<EmergencySupportRequestsListResponse>(new ServerFailure('down', null))
        : Result.value(EmergencySupportRequestsListResponse.fromJson({ emergency_support_requests: server.emergency }));
    }),
  };
  // Builds a new set for each call, so a later recording does not alter a set already handed out.
  const getSeen = { call: jest.fn(async (kind: string, guardId: string) => Result.value<ReadonlySet<string>>(new Set(store.get(`${guardId}_${kind}`) ?? []))) };
  const markSeen = {
    call: jest.fn(async (kind: string, guardId: string, ids: readonly string[]) => {
      await server.writeGate?.promise;
      const key = `${guardId}_${kind}`;
      // Known ids are not filtered out here, unlike in the real repository: recording an id twice
      // would show up as a duplicate in the store comparisons.
      store.set(key, [...(store.get(key) ?? []), ...ids]);
      return Result.value<void>(undefined);
    }),
  };
  const bloc = new LiveAlertsBloc(
    listDelegations as unknown as ListMyDelegationsUseCase,
    listEmergency as unknown as ListMyEmergencyRequestsUseCase,
    getSeen as unknown as GetSeenAlertIdsUseCase,
    markSeen as unknown as MarkAlertsSeenUseCase,
    () => now,
  );
  const states: LiveAlertsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return {
    bloc,
    server,
    store,
    states,
    markSeen,
    // Moves only the clock handed to the bloc. Jest's timers do not follow it, so a test of a
    // background stay advances the two separately.
    advanceClock: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Advancing by 0 ms lets the pending promise callbacks run without reaching the next poll period.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveAlertsBloc start and polling', () => {
  it('ignores a start for the same guard and role; a role change starts afresh with the other period', async () => {
    const t = setUp();
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    const polls = t.server.calls.length;
    const emits = t.states.length;
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    expect([t.server.calls.length, t.states.length]).toEqual([polls, emits]);

    // With the flag false, one poll falls within 60 s and asks for delegations alone; with it
    // true, one falls within 30 s and asks for both kinds.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.server.calls.slice(polls)).toEqual(['delegations substitute pending quiet=true']);

    t.bloc.add(new StartLiveAlerts('g1', true));
    await settle();
    // Empties the very array the fakes push to, leaving out the polls made by the start itself.
    t.server.calls.length = 0;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.server.calls).toEqual(['delegations substitute pending quiet=true', 'emergency pending quiet=true']);
    await t.bloc.close();
  });

  it('records the first poll\'s delegations silently and makes the summary due; a later new one is announced alone', async () => {
    const t = setUp();
    // The fake ignores the status it is asked for, so the accepted "d9" comes back too; it must
    // reach neither the state nor the store.
    t.server.delegations = [delegation('d1'), delegation('d2'), delegation('d9', 'accepted')];
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    expect(t.bloc.state.pendingDelegations.map((d) => d.id)).toEqual(['d1', 'd2']);
    expect([t.bloc.state.delegationAlertId, t.bloc.state.summaryId]).toEqual([0, 1]);
    expect(t.store.get('g1_delegations')).toEqual(['d1', 'd2']);

    t.server.delegations = [delegation('d1'), delegation('d2'), delegation('d3')];
    await jest.advanceTimersByTimeAsync(60_000);
    // "d1" and "d2" are in the store since the first poll, so "d3" alone is new: the alert counter
    // goes from 0 to 1 and the summary counter stays at 1.
    expect(t.bloc.state.newDelegations.map((d) => d.id)).toEqual(['d3']);
    expect([t.bloc.state.delegationAlertId, t.bloc.state.summaryId]).toEqual([1, 1]);
    await t.bloc.close();
  });

  it('announces instead of summing up when the summary was skipped, and clears the skip', async () => {
    const t = setUp();
    t.server.delegations = [delegation('d1'), delegation('d2')];
    // Added before the start, so the skip has to be remembered while the bloc is stopped and used
    // up by the first poll.
    t.bloc.add(new SkipPendingSummary());
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    expect(t.bloc.state.newDelegations.map((d) => d.id)).toEqual(['d1', 'd2']);
    expect([t.bloc.state.delegationAlertId, t.bloc.state.summaryId]).toEqual([1, 0]);
    // The skip is spent: the next due summary shows.
    t.bloc.add(new StopLiveAlerts());
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    // Both delegations were recorded in the first run, yet the summary rises from 0 to 1: it
    // covers what is pending, not what is new.
    expect(t.bloc.state.summaryId).toBe(1);
    await t.bloc.close();
  });

  it('keeps the summary due through a failed poll, also recording the next fresh requests silently', async () => {
    const t = setUp();
    t.server.failDelegations = true;
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    expect(t.bloc.state.summaryId).toBe(0);
    t.server.failDelegations = false;
    t.server.delegations = [delegation('d1')];
    t.bloc.add(new PollLiveAlerts());
    await settle();
    // "d1" is fresh in this poll, but the summary owed since the start covers it, so the alert
    // counter stays at 0.
    expect([t.bloc.state.delegationAlertId, t.bloc.state.summaryId]).toEqual([0, 1]);
    await t.bloc.close();
  });

  it.each<[string, number, number]>([
    ['299 s', 0, 299_000],
    ['300 s', 1, 300_000],
  ])('after a background stay of %s the resume polls and raises the summary by %i', async (_case, more, stay) => {
    const t = setUp();
    t.server.delegations = [delegation('d1')];
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    // The start has already raised the summary once, so the test measures the rise from here and
    // not the total.
    const before = t.bloc.state.summaryId;
    t.bloc.add(new LiveAlertsAppPaused());
    t.advanceClock(100_000);
    // A repeated pause must not restart the stay: counted from here, the 300 s case would last
    // only 200 s and raise no summary.
    t.bloc.add(new LiveAlertsAppPaused());
    t.advanceClock(stay - 100_000);
    // No timer while in the background.
    t.server.calls.length = 0;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.server.calls).toEqual([]);
    t.bloc.add(new LiveAlertsAppResumed());
    await settle();
    // Either stay leads to one poll on resume; its length decides only whether the summary rises,
    // with exactly 300 s being enough.
    expect(t.server.calls).toHaveLength(1);
    expect(t.bloc.state.summaryId - before).toBe(more);
    await t.bloc.close();
  });
});

describe('LiveAlertsBloc ringing', () => {
  it('rings the last unacknowledged request, then the one before it, then nothing', async () => {
    const t = setUp();
    // "X" already carries the viewer's own rejection, so it counts neither as pending nor as a
    // request to ring for, although its status is still pending.
    t.server.emergency = [request('A'), request('B'), request('X', { viewer_response: { status: 'rejected' } })];
    t.bloc.add(new StartLiveAlerts('g1', true));
    await settle();
    expect(t.bloc.state.pendingEmergency.map((r) => r.id)).toEqual(['A', 'B']);
    expect(t.bloc.state.ringing?.id).toBe('B');
    // Nothing pending is summed up while an alarm rings.
    expect(t.bloc.state.summaryId).toBe(0);

    // A newer request listed after the ringing one does not take over.
    t.server.emergency = [request('A'), request('B'), request('C')];
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.bloc.state.ringing?.id).toBe('B');

    // Nothing is awaited before the next check, so the ringing request has to change within add
    // itself, before the store write is done. With "B" acknowledged, "C" is the last one left.
    t.bloc.add(new AcknowledgeEmergencyRequest('B'));
    expect(t.bloc.state.ringing?.id).toBe('C');
    // Acknowledging a request that is not ringing leaves the alarm alone but takes "A" out of the
    // running, so nothing is left to ring after "C".
    t.bloc.add(new AcknowledgeEmergencyRequest('A'));
    expect(t.bloc.state.ringing?.id).toBe('C');
    t.bloc.add(new AcknowledgeEmergencyRequest('C'));
    await settle();
    expect(t.bloc.state.ringing).toBeNull();
    // An acknowledgement ends the ringing only; the requests stay pending until the server says
    // otherwise.
    expect(t.bloc.state.pendingEmergency).toHaveLength(3);
    expect(t.store.get('g1_emergency')).toEqual(['B', 'A', 'C']);

    // Acknowledged requests do not ring again, also for a holder built after a restart.
    const next = setUp();
    // Each setUp has its own store, so the ids that would survive a restart are put in by hand.
    next.store.set('g1_emergency', ['B', 'A', 'C']);
    next.server.emergency = t.server.emergency;
    next.bloc.add(new StartLiveAlerts('g1', true));
    await settle();
    expect(next.bloc.state.ringing).toBeNull();
    await Promise.all([t.bloc.close(), next.bloc.close()]);
  });

  it('does nothing on an acknowledgement while stopped, and never polls emergencies for a regular guard', async () => {
    const t = setUp();
    t.bloc.add(new AcknowledgeEmergencyRequest('A'));
    // An empty list shows that the acknowledgement emitted no state at all.
    expect(t.states).toEqual([]);
    t.server.emergency = [request('A')];
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    expect([t.bloc.state.pendingEmergency, t.bloc.state.ringing]).toEqual([[], null]);
    expect(t.server.calls.some((c) => c.startsWith('emergency'))).toBe(false);
    await t.bloc.close();
  });
});

describe('LiveAlertsBloc and sign-out', () => {
  it('drops an emergency reply that lands after the stop', async () => {
    const t = setUp();
    t.server.emergency = [request('A')];
    // Set before the start so that it holds the first emergency poll; the stop then comes while
    // that reply is still on its way.
    t.server.emergencyGate = gate();
    t.bloc.add(new StartLiveAlerts('g1', true));
    await settle();
    t.bloc.add(new StopLiveAlerts());
    // Counted after the stop has emitted its own state, so a higher number later could only come
    // from the late reply.
    const emits = t.states.length;
    t.server.emergencyGate.open();
    await settle();
    expect(t.states.length).toBe(emits);
    expect(t.bloc.state.ringing).toBeNull();
  });

  it('announces nothing when the sign-out comes while fresh delegations are being recorded', async () => {
    const t = setUp();
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    t.server.delegations = [delegation('d1')];
    // Set after the first poll has settled, so it holds only the recording of "d1".
    t.server.writeGate = gate();
    t.bloc.add(new PollLiveAlerts());
    await settle();
    t.bloc.add(new StopLiveAlerts());
    t.server.writeGate.open();
    await settle();
    // The write does finish after the stop, so the bloc has to notice after that wait that it was
    // stopped; otherwise the counter would be 1 and "d1" listed as new.
    expect([t.bloc.state.delegationAlertId, t.bloc.state.newDelegations, t.bloc.state.guardId]).toEqual([0, [], null]);
  });

  it('keeps its counters across a stop and polls nothing for a closed holder', async () => {
    const t = setUp();
    t.server.delegations = [delegation('d1')];
    t.bloc.add(new StartLiveAlerts('g1', false));
    await settle();
    t.bloc.add(new StopLiveAlerts());
    // The list is emptied but the counter stays at 1. Reset to 0, it would reach 1 again with the
    // next summary, a value already used.
    expect([t.bloc.state.summaryId, t.bloc.state.pendingDelegations]).toEqual([1, []]);
    t.bloc.add(new StartLiveAlerts('g2', false));
    await settle();
    await t.bloc.close();
    t.server.calls.length = 0;
    // Long enough for a poll of either period, so a timer that outlived close would show up in the
    // calls.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.server.calls).toEqual([]);
  });
});
