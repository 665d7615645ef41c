/*
 * Drives the three leave blocs against fake use cases whose replies the tests resolve by hand, so
 * answers can land late, out of order or after a close. A test adds events, resolves a chosen
 * reply, lets the pending promise callbacks run, and compares the whole sequence of emitted
 * states. The list bloc tests cover cancellations that overlap reloads; the types bloc tests cover
 * the newest answer winning. The create bloc tests follow the idempotency key from one send to the
 * next, also across two visits of the form that share one set of keys.
 */
import { type Failure, NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { HttpClientError, type HttpClientErrorKind } from '../../../../utils/http_error';
import { Result } from '../../../../utils/result';
import { PayloadKeys } from '../../../../platform/uuid/payload_keys';
import { LeaveBalanceModel, LeaveRequestModel, LeaveRequestsListResponse, LeaveTypesResponse } from '../../data/models/leave_models';
import type { CancelLeaveRequestUseCase } from '../../domain/usecases/cancel_leave_request_usecase';
import type { CreateLeaveRequestUseCase } from '../../domain/usecases/create_leave_request_usecase';
import type { ListLeaveTypesUseCase } from '../../domain/usecases/list_leave_types_usecase';
import type { ListMyLeaveRequestsUseCase } from '../../domain/usecases/list_my_leave_requests_usecase';
import { CreateLeaveRequestBloc } from './create_leave_request_bloc';
import {
  CancelLeaveRequestEvent,
  CreateLeaveRequestSubmitting,
  LeaveRequestCancelFailure,
  LeaveRequestsListLoaded,
  LoadLeaveTypes,
  LoadMyLeaveRequests,
  SubmitLeaveRequest,
  type CreateLeaveRequestState,
  type LeaveRequestsListState,
  type LeaveTypesState,
} from './leave_events_states';
import { LeaveCancelTexts } from '../leave_list_rules';
import { LeaveRequestsListBloc } from './leave_requests_list_bloc';
import { LeaveTypesBloc } from './leave_types_bloc';

/** A reply that the test hands out when it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each await lets one round of queued promise callbacks run, and ten rounds carry a resolved reply
 * through the bloc's awaits to its emits. No timers are involved, so a handler that waited on one
 * would not be finished here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const req = (id: string, status = 'pending') => LeaveRequestModel.fromJson({ id, status, type: 'annual' });
const balance = new LeaveBalanceModel(21, 7);
const list = (...requests: LeaveRequestModel[]) => Result.value(new LeaveRequestsListResponse(requests, balance));
const failed = <T>(message: string) => Result.failure<T>(new ServerFailure(message));

/**
 * Writes a state as a short string so that a whole sequence can be compared at once. A loaded
 * state shows its rows and the id being cancelled, a failed cancel its message, and the others
 * just a shortened class name.
 */
function describeState(s: LeaveRequestsListState): string {
  if (s instanceof LeaveRequestsListLoaded) {
    const rows = s.requests.map((r) => `${r.id}:${r.status}`).join(',');
    return `Loaded[${rows}]${s.cancellingId ? ` cancelling ${s.cancellingId}` : ''}`;
  }
  if (s instanceof LeaveRequestCancelFailure) return `CancelFailure(${s.message})`;
  // The plural goes first: stripping LeaveRequest from a name that starts with LeaveRequests would
  // leave a stray s behind.
  return s.constructor.name.replace('LeaveRequests', '').replace('LeaveRequest', '').replace('List', '');
}

/**
 * A list bloc with its replies under the test's control. Each call of a use case appends one
 * deferred, so loads[1] belongs to the second load and cancels[0] to the first cancel that was
 * really sent.
 */
function listBloc() {
  const loads: ReturnType<typeof deferred<Result<LeaveRequestsListResponse>>>[] = [];
  const cancels: ReturnType<typeof deferred<Result<void>>>[] = [];
  const listUseCase = {
    call: jest.fn(() => {
      const d = deferred<Result<LeaveRequestsListResponse>>();
      loads.push(d);
      return d.promise;
    }),
  } as unknown as ListMyLeaveRequestsUseCase;
  const cancelUseCase = {
    call: jest.fn(() => {
      const d = deferred<Result<void>>();
      cancels.push(d);
      return d.promise;
    }),
  } as unknown as CancelLeaveRequestUseCase;
  const bloc = new LeaveRequestsListBloc(listUseCase, cancelUseCase);
  const states: string[] = [];
  // Only states emitted after this point are recorded; the initial state is absent from the
  // expected sequences unless the bloc emits it again.
  bloc.subscribe((s) => states.push(describeState(s)));
  return { bloc, states, loads, cancels, cancelUseCase };
}

/**
 * Brings a bloc to a shown list. This uses up loads[0], so the next reload in a test is loads[1].
 */
async function loaded(...requests: LeaveRequestModel[]) {
  const t = listBloc();
  t.bloc.add(new LoadMyLeaveRequests());
  // The deferred exists without any waiting because adding the event runs the handler up to its
  // use case call synchronously.
  t.loads[0].resolve(list(...requests));
  await settle();
  // Emptied in place, since the subscriber keeps pushing into this same array; a new array would
  // stay empty.
  t.states.length = 0;
  return t;
}

describe('LeaveRequestsListBloc', () => {
  it('loads, and shows a failed load as the error', async () => {
    const t = listBloc();
    t.bloc.add(new LoadMyLeaveRequests());
    t.loads[0].resolve(list(req('a'), req('b', 'approved')));
    await settle();
    t.bloc.add(new LoadMyLeaveRequests());
    t.loads[1].resolve(failed('تعذر الاتصال'));
    await settle();
    expect(t.states).toEqual(['Loading', 'Loaded[a:pending,b:approved]', 'Loading', 'Error']);
  });

  // A refused cancel emits its failure and then the state that was there before, Initial or Error,
  // so the page does not stay on the message state.
  it('refuses a cancel before any list with a word, and sends nothing', async () => {
    const t = listBloc();
    t.bloc.add(new CancelLeaveRequestEvent('a'));
    t.bloc.add(new LoadMyLeaveRequests());
    t.loads[0].resolve(failed('x'));
    await settle();
    t.bloc.add(new CancelLeaveRequestEvent('a'));
    await settle();
    expect(t.cancelUseCase.call).not.toHaveBeenCalled();
    expect(t.states).toEqual([
      `CancelFailure(${LeaveCancelTexts.listNotLoaded})`,
      'Initial',
      'Loading',
      'Error',
      `CancelFailure(${LeaveCancelTexts.listNotLoaded})`,
      'Error',
    ]);
  });

  // The guard confirmed a cancel on the shown list while a reload had started (its dialog open).
  it.each<[string, Result<LeaveRequestsListResponse>, string[], boolean]>([
    [
      'the reload still holds it pending: it goes out',
      list(req('a'), req('b')),
      ['Loading', 'Loaded[a:pending,b:pending]', 'Loaded[a:pending,b:pending] cancelling a', 'CancelSuccess', 'Loaded[a:cancelled,b:pending]'],
      true,
    ],
    [
      'it is no longer pending',
      list(req('a', 'approved'), req('b')),
      ['Loading', 'Loaded[a:approved,b:pending]', `CancelFailure(${LeaveCancelTexts.noLongerPending})`, 'Loaded[a:approved,b:pending]'],
      false,
    ],
    ['it is gone', list(req('b')), ['Loading', 'Loaded[b:pending]', `CancelFailure(${LeaveCancelTexts.noLongerPending})`, 'Loaded[b:pending]'], false],
    ['the reload fails', failed('تعذر الاتصال'), ['Loading', `CancelFailure(${LeaveCancelTexts.listNotLoaded})`, 'Error'], false],
  ])('a cancel confirmed while the list reloads, when %s', async (_case, reloaded, states, sent) => {
    const t = await loaded(req('a'), req('b'));
    t.bloc.add(new LoadMyLeaveRequests());
    // The list is Loading now, so the bloc holds this cancel back until the reload answers, then
    // checks the request again in the new list.
    t.bloc.add(new CancelLeaveRequestEvent('a'));
    // The page tells a second confirmation to wait, as while a cancel runs.
    expect(t.bloc.cancellingId).toBe('a');
    // Dropped, because 'a' already waits. The expected calls below hold 'a' at most, never 'b'.
    t.bloc.add(new CancelLeaveRequestEvent('b'));
    t.loads[1].resolve(reloaded);
    await settle();
    // In the refused cases nothing was sent and cancels is empty, hence the optional call.
    t.cancels[0]?.resolve(Result.value(undefined));
    await settle();
    expect(t.states).toEqual(states);
    expect(jest.mocked(t.cancelUseCase.call).mock.calls).toEqual(sent ? [['a']] : []);
    // Whatever the outcome, the waiting id is released; a leftover one would block later cancels.
    expect(t.bloc.cancellingId).toBeNull();
  });

  it('sends a waiting cancel with the newest shown list, and not after it was closed', async () => {
    const t = await loaded(req('a'));
    t.bloc.add(new LoadMyLeaveRequests());
    t.bloc.add(new LoadMyLeaveRequests());
    t.bloc.add(new CancelLeaveRequestEvent('a'));
    // The newer of the two reloads answers first: loads[0] was spent in the setup, so these are
    // loads[1] and loads[2]. Its list still holds 'a' as pending, and the cancel goes out.
    t.loads[2].resolve(list(req('a'), req('c')));
    await settle();
    // The older reload lands last and must neither replace the newer list nor send the cancel
    // again.
    t.loads[1].resolve(list(req('old')));
    await settle();
    expect(t.states).toEqual(['Loading', 'Loading', 'Loaded[a:pending,c:pending]', 'Loaded[a:pending,c:pending] cancelling a']);
    expect(jest.mocked(t.cancelUseCase.call).mock.calls).toEqual([['a']]);

    const closing = await loaded(req('a'));
    closing.bloc.add(new LoadMyLeaveRequests());
    closing.bloc.add(new CancelLeaveRequestEvent('a'));
    await closing.bloc.close();
    // The answer would allow the cancel, but the bloc was closed while it waited, so nothing may
    // be sent.
    closing.loads[1].resolve(list(req('a')));
    await settle();
    expect(closing.cancelUseCase.call).not.toHaveBeenCalled();
  });

  it('marks a cancelled request and keeps the balance', async () => {
    const t = await loaded(req('a'), req('b'));
    const before = t.bloc.state as LeaveRequestsListLoaded;
    t.bloc.add(new CancelLeaveRequestEvent('a'));
    t.cancels[0].resolve(Result.value(undefined));
    await settle();
    expect(t.states).toEqual(['Loaded[a:pending,b:pending] cancelling a', 'CancelSuccess', 'Loaded[a:cancelled,b:pending]']);
    const after = t.bloc.state as LeaveRequestsListLoaded;
    // Only the cancelled row changes. The balance and the other row stay equal to what was loaded,
    // and the cancelling mark is cleared.
    expect([after.balance, after.cancellingId, after.requests[1]]).toEqual([before.balance, null, before.requests[1]]);
  });

  // The row goes back to pending without its mark, and no reload is needed for that.
  it('restores the list after a failed cancel', async () => {
    const t = await loaded(req('a'));
    t.bloc.add(new CancelLeaveRequestEvent('a'));
    t.cancels[0].resolve(failed('لا يمكن إلغاء الطلب'));
    await settle();
    expect(t.states).toEqual(['Loaded[a:pending] cancelling a', 'CancelFailure(لا يمكن إلغاء الطلب)', 'Loaded[a:pending]']);
  });

  it('refuses a second cancel while one runs', async () => {
    const t = await loaded(req('a'), req('b'));
    t.bloc.add(new CancelLeaveRequestEvent('a'));
    t.bloc.add(new CancelLeaveRequestEvent('b'));
    // Counted before the first reply is resolved: the event for 'b' is dropped, not queued, so it
    // has to be added again once the first has ended.
    expect(t.cancelUseCase.call).toHaveBeenCalledTimes(1);
    t.cancels[0].resolve(Result.value(undefined));
    await settle();
    t.bloc.add(new CancelLeaveRequestEvent('b'));
    expect(t.cancelUseCase.call).toHaveBeenCalledTimes(2);
  });

  it('applies a cancel to a list that a load replaced meanwhile', async () => {
    const t = await loaded(req('a'), req('b'));
    t.bloc.add(new CancelLeaveRequestEvent('a'));
    t.bloc.add(new LoadMyLeaveRequests());
    // This list arrives while the cancel is out and still holds 'a' as pending, plus a new 'c'.
    // The success must be applied to this list and not to the one shown when the cancel began, or
    // 'c' would vanish.
    t.loads[1].resolve(list(req('a'), req('b'), req('c')));
    await settle();
    t.cancels[0].resolve(Result.value(undefined));
    await settle();
    expect(t.states).toEqual([
      'Loaded[a:pending,b:pending] cancelling a',
      'Loading',
      // The spinner stays on the card while its cancellation runs.
      'Loaded[a:pending,b:pending,c:pending] cancelling a',
      'CancelSuccess',
      'Loaded[a:cancelled,b:pending,c:pending]',
    ]);
  });

  // Loads are ranked by when they were started, not by when they answer: the second is shown
  // first, so the first one's late reply changes nothing.
  it('drops the answer of a load once a later one has been shown', async () => {
    const t = listBloc();
    t.bloc.add(new LoadMyLeaveRequests());
    t.bloc.add(new LoadMyLeaveRequests());
    t.loads[1].resolve(list(req('new')));
    await settle();
    t.loads[0].resolve(list(req('old')));
    await settle();
    expect(t.states).toEqual(['Loading', 'Loading', 'Loaded[new:pending]']);
  });

  it('drops answers that arrive after it was closed', async () => {
    const t = listBloc();
    t.bloc.add(new LoadMyLeaveRequests());
    await t.bloc.close();
    t.loads[0].resolve(list(req('a')));
    await settle();
    expect(t.states).toEqual(['Loading']);
  });
});

describe('LeaveTypesBloc', () => {
  it('loads the types, shows a failure by its message and keeps the newest answer', async () => {
    // Handed out in call order by n: the first load fails alone, the other two overlap.
    const replies = [deferred<Result<LeaveTypesResponse>>(), deferred<Result<LeaveTypesResponse>>(), deferred<Result<LeaveTypesResponse>>()];
    let n = 0;
    const bloc = new LeaveTypesBloc({ call: () => replies[n++].promise } as unknown as ListLeaveTypesUseCase);
    const states: LeaveTypesState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new LoadLeaveTypes());
    replies[0].resolve(failed('تعذر'));
    await settle();
    bloc.add(new LoadLeaveTypes());
    bloc.add(new LoadLeaveTypes());
    // The third load answers before the second, so the later failure must not replace the loaded
    // types.
    replies[2].resolve(Result.value(new LeaveTypesResponse([], null)));
    replies[1].resolve(failed('old'));
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LeaveTypesLoading',
      'LeaveTypesError',
      'LeaveTypesLoading',
      'LeaveTypesLoading',
      'LeaveTypesLoaded',
    ]);
  });
});

describe('CreateLeaveRequestBloc', () => {
  it('sends once while a submission runs, and again after a failure', async () => {
    const replies = [deferred<Result<never>>(), deferred<Result<never>>()];
    let sent = 0;
    // Takes any arguments so that the mock records the key sent with each call.
    const call = jest.fn((..._args: unknown[]): Promise<Result<never>> => replies[sent++].promise);
    const bloc = new CreateLeaveRequestBloc({ call } as unknown as CreateLeaveRequestUseCase, new PayloadKeys());
    const states: CreateLeaveRequestState[] = [];
    bloc.subscribe((s) => states.push(s));
    const submit = new SubmitLeaveRequest('sick', '2024-03-10', '2024-03-11', 'مراجعة', []);
    bloc.add(submit);
    // Added while the first is still out; the bloc returns at its Submitting check, so neither a
    // call nor a state follows.
    bloc.add(submit);
    expect(bloc.state).toBeInstanceOf(CreateLeaveRequestSubmitting);
    expect(call).toHaveBeenCalledTimes(1);
    // The last argument is the idempotency key, matched by its shape of 36 hex digits and dashes
    // because its value differs on each run.
    expect(call).toHaveBeenCalledWith('sick', '2024-03-10', '2024-03-11', 'مراجعة', [], expect.stringMatching(/^[0-9a-f-]{36}$/));
    replies[0].resolve(failed('رفض الخادم'));
    await settle();
    bloc.add(submit);
    // The bloc only asks whether the result is a failure, so an empty object is enough for a filed
    // leave.
    replies[1].resolve(Result.value({} as never));
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'CreateLeaveRequestSubmitting',
      'CreateLeaveRequestFailure',
      'CreateLeaveRequestSubmitting',
      'CreateLeaveRequestSuccess',
    ]);
  });

  /** A visit of the form; visits of one guard share the guard's keys. */
  function createBloc(afterLeaving = jest.fn(), keys = new PayloadKeys()) {
    const replies: ReturnType<typeof deferred<Result<never>>>[] = [];
    const call = jest.fn((..._args: unknown[]): Promise<Result<never>> => {
      const d = deferred<Result<never>>();
      replies.push(d);
      return d.promise;
    });
    const bloc = new CreateLeaveRequestBloc({ call } as unknown as CreateLeaveRequestUseCase, keys, afterLeaving);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name.replace('CreateLeaveRequest', '')));
    // The key is the sixth argument of the use case, index 5; reading the recorded calls gives the
    // keys in sending order.
    return { bloc, replies, states, afterLeaving, keys: () => call.mock.calls.map((args) => args[5] as string) };
  }

  function httpFailure(kind: HttpClientErrorKind, status?: number): Failure {
    // Without a status there is no reply at all, as after a timeout or a lost connection. That is
    // what separates a failure the server answered from one it did not.
    const reply = status === undefined ? null : { status, headers: {}, data: null };
    return new ServerFailure('x', new HttpClientError({ request: { method: 'POST', path: '/', headers: {} }, reply, kind }));
  }

  const photo = { uri: 'file:///cache/report.jpg', name: 'report.jpg', mimeType: 'image/jpeg', size: 4096 };
  const first = new SubmitLeaveRequest('sick', '2024-03-10', '2024-03-11', 'مراجعة', [photo]);

  // The key survives only when no answer came and the form is the same. A 422 or a 500 is an
  // answer and ends it, and so does a change of day, type, reason or photos. The first row builds
  // a new but equal event, so payloads are compared by content, not by identity.
  it.each<[string, boolean, Failure, SubmitLeaveRequest]>([
    ['the stall limit, the same form', true, httpFailure('receiveTimeout'), new SubmitLeaveRequest('sick', '2024-03-10', '2024-03-11', 'مراجعة', [photo])],
    ['a lost connection, the same form', true, httpFailure('connectionError'), first],
    ['no network, the same form', true, NetworkFailure.instance, first],
    ['a 422 refusal, the same form', false, httpFailure('badReply', 422), first],
    ['a server error, the same form', false, httpFailure('badReply', 500), first],
    ['the stall limit, another last day', false, httpFailure('receiveTimeout'), new SubmitLeaveRequest('sick', '2024-03-10', '2024-03-12', 'مراجعة', [photo])],
    ['the stall limit, another type', false, httpFailure('receiveTimeout'), new SubmitLeaveRequest('annual', '2024-03-10', '2024-03-11', 'مراجعة', [photo])],
    ['the stall limit, an edited reason', false, httpFailure('receiveTimeout'), new SubmitLeaveRequest('sick', '2024-03-10', '2024-03-11', 'مراجعة طبية', [photo])],
    ['the stall limit, a photo removed', false, httpFailure('receiveTimeout'), new SubmitLeaveRequest('sick', '2024-03-10', '2024-03-11', 'مراجعة', [])],
  ])('after %s, the retry keeps the key: %p', async (_case, sameKey, failure, retry) => {
    const t = createBloc();
    t.bloc.add(first);
    t.replies[0].resolve(Result.failure(failure));
    await settle();
    t.bloc.add(retry);
    // Both keys are there without another settle, as the use case is called synchronously on add;
    // the second reply can stay open.
    const [a, b] = t.keys();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(a === b).toBe(sameKey);
  });

  // The guard goes back while the first visit's leave is out, opens the form again and sends.
  it.each<[string, 'one guard' | 'another guard', boolean, Result<never> | null]>([
    ['still out', 'one guard', true, null],
    ['unanswered (the stall limit)', 'one guard', true, Result.failure(httpFailure('receiveTimeout'))],
    ['filed', 'one guard', false, Result.value({} as never)],
    ['refused with 422', 'one guard', false, Result.failure(httpFailure('badReply', 422))],
    ['still out', 'another guard', false, null],
  ])('a later visit sends the same leave, the first %s, for %s: the same key %p', async (_case, who, sameKey, result) => {
    // The list bloc owns the keys and outlives a single visit of the form, so two visits that take
    // createKeys from it share them.
    const guard = listBloc().bloc;
    const firstVisit = createBloc(jest.fn(), guard.createKeys);
    firstVisit.bloc.add(first);
    // Closed before the result lands. The result must still reach the keys: a filed or refused
    // leave ends its key even though the form is gone, while a timeout keeps it.
    await firstVisit.bloc.close();
    if (result !== null) firstVisit.replies[0].resolve(result);
    await settle();
    // A second list bloc stands for another guard: its keys are its own, so even an identical
    // leave gets a different one.
    const secondVisit = createBloc(jest.fn(), who === 'one guard' ? guard.createKeys : listBloc().bloc.createKeys);
    secondVisit.bloc.add(new SubmitLeaveRequest('sick', '2024-03-10', '2024-03-11', 'مراجعة', [photo]));
    expect(firstVisit.keys()[0] === secondVisit.keys()[0]).toBe(sameKey);
  });

  it.each<[string, Result<never>]>([
    ['filed', Result.value({} as never)],
    ['unanswered', Result.failure(httpFailure('receiveTimeout'))],
    ['refused', Result.failure(httpFailure('badReply', 422))],
  ])('hands a result that lands after the form was left (%s) to its opener, not to the closed holder', async (_case, result) => {
    const t = createBloc();
    t.bloc.add(first);
    await t.bloc.close();
    t.replies[0].resolve(result);
    await settle();
    expect(t.states).toEqual(['Submitting']);
    // Exactly one call, with null for a filed leave and the failure itself otherwise; the states
    // above stop at Submitting because a closed bloc emits nothing more.
    expect(t.afterLeaving.mock.calls).toEqual([[result.failureOrNull]]);
  });

  it('shows a result that lands while the form is open on the form alone', async () => {
    const t = createBloc();
    t.bloc.add(first);
    t.replies[0].resolve(Result.value({} as never));
    await settle();
    // Closing after the result was shown must not report it a second time to the opener.
    await t.bloc.close();
    expect(t.states).toEqual(['Submitting', 'Success']);
    expect(t.afterLeaving).not.toHaveBeenCalled();
  });
});
