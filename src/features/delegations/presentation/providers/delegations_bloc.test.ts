/*
 * Tests the delegations bloc with use cases whose promises the test resolves by hand, so replies
 * can come late, out of order or not at all. The usual path is to add an event, settle, resolve a
 * pending answer, settle again and then check the state or the recorded calls. Search and the
 * respond and cancel rules are checked on models built from JSON, without a request.
 */
import { NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { HttpClientError } from '../../../../utils/http_error';
import { Result } from '../../../../utils/result';
import { GuardDelegationModel, GuardDelegationResponse, GuardDelegationsListResponse } from '../../data/models/guard_delegation_model';
import type { AcceptDelegationUseCase } from '../../domain/usecases/accept_delegation_usecase';
import type { CancelDelegationUseCase } from '../../domain/usecases/cancel_delegation_usecase';
import type { ListMyDelegationsUseCase } from '../../domain/usecases/list_my_delegations_usecase';
import type { RejectDelegationUseCase } from '../../domain/usecases/reject_delegation_usecase';
import {
  _canCancel,
  _canRespond,
  AcceptDelegationRequested,
  CancelDelegationRequested,
  DelegationOutcome,
  DelegationsBloc,
  DelegationsState,
  LoadDelegations,
  RejectDelegationRequested,
  SetDelegationSearchQuery,
} from './delegations_bloc';

// Jest hoists this call above the imports, so the modules under test load with the silent logger.
jest.mock('../../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

const list = (items: Record<string, unknown>[]) => Result.value(GuardDelegationsListResponse.fromJson({ delegations: items }));
const ok = () => Result.value(GuardDelegationResponse.fromJson({ delegation: { id: '42', status: 'accepted' } }));
/**
 * A failure that carries a reply with status 422, unlike NetworkFailure, which stands for no reply
 * here.
 */
const unprocessable = () =>
  Result.failure<GuardDelegationResponse>(
    new ServerFailure(
      'not pending',
      new HttpClientError({ request: { method: 'POST', path: '/x' }, reply: { status: 422, data: {} }, kind: 'badReply', message: 'not pending', error: 'not pending' } as never),
    ),
  );

/**
 * The resolvers of unanswered calls, in the order in which the calls were made.
 */
type Pending<T> = { resolve: (value: T) => void }[];

function setUp() {
  const loads: Pending<Result<GuardDelegationsListResponse>> = [];
  const listUseCase = { call: jest.fn(() => new Promise<Result<GuardDelegationsListResponse>>((resolve) => loads.push({ resolve }))) };
  // Shared by accept, reject and cancel, so an index counts calls across the three: answers[1] is
  // the second action sent, whichever it was.
  const answers: Pending<Result<GuardDelegationResponse>> = [];
  const answer = () => new Promise<Result<GuardDelegationResponse>>((resolve) => answers.push({ resolve }));
  const accept = { call: jest.fn((_id: string, _key: string) => answer()) };
  const reject = { call: jest.fn((_id: string, _key: string, _reason: string | null) => answer()) };
  // The cast only satisfies the void result type; cancel is answered through the same queue.
  const cancel = { call: jest.fn((_id: string, _key: string) => answer() as unknown as Promise<Result<void>>) };
  const bloc = new DelegationsBloc(
    listUseCase as unknown as ListMyDelegationsUseCase,
    accept as unknown as AcceptDelegationUseCase,
    reject as unknown as RejectDelegationUseCase,
    cancel as unknown as CancelDelegationUseCase,
    'substitute',
    'pending',
  );
  return { bloc, listUseCase, loads, accept, reject, cancel, answers };
}

/**
 * Lets chained awaits finish by giving up the turn ten times. It drains promise callbacks only, so
 * work behind a timer would not have run yet.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('DelegationsBloc actions', () => {
  it('keeps the key without a reply, renews it after a reply and after a success', async () => {
    const t = setUp();
    const keys = () => t.accept.call.mock.calls.map((c) => c[1]);
    t.bloc.add(new AcceptDelegationRequested('42'));
    await settle();
    t.answers[0].resolve(Result.failure(NetworkFailure.instance));
    await settle();
    // The failure frees the busy slot and raises the notice number to 1.
    expect([t.bloc.state.noticeIsError, t.bloc.state.busyId, t.bloc.state.noticeId]).toEqual([true, null, 1]);
    expect(t.listUseCase.call).not.toHaveBeenCalled();

    t.bloc.add(new AcceptDelegationRequested('42'));
    await settle();
    // This time the server answered, so the next attempt must carry a new key.
    t.answers[1].resolve(unprocessable());
    await settle();
    t.bloc.add(new AcceptDelegationRequested('42'));
    await settle();
    t.answers[2].resolve(ok());
    await settle();
    // Third answer, third notice: the number rises with each outcome. A success is reported as an
    // outcome without a message text.
    expect([t.bloc.state.noticeOutcome, t.bloc.state.notice, t.bloc.state.noticeIsError, t.bloc.state.noticeId]).toEqual([DelegationOutcome.accepted, null, false, 3]);
    // One list request over three answers.
    expect(t.listUseCase.call).toHaveBeenCalledTimes(1);

    t.bloc.add(new AcceptDelegationRequested('42'));
    await settle();
    // Four accepts were sent. The first two share a key, as nothing answered the first; the last
    // three differ, so the set without the first call has size 3.
    expect(keys()[1]).toBe(keys()[0]);
    expect(new Set(keys().slice(1)).size).toBe(3);
    await t.bloc.close();
  });

  it('gives each action on a delegation its own key', async () => {
    const t = setUp();
    t.bloc.add(new RejectDelegationRequested('42', 'busy'));
    await settle();
    t.answers[0].resolve(Result.failure(NetworkFailure.instance));
    await settle();
    // The reject got no reply, so its key is still kept; cancelling the same delegation must not
    // pick it up.
    t.bloc.add(new CancelDelegationRequested('42'));
    await settle();
    expect(t.reject.call.mock.calls[0]).toEqual(['42', expect.any(String), 'busy']);
    expect(t.cancel.call.mock.calls[0][1]).not.toBe(t.reject.call.mock.calls[0][1]);
    await t.bloc.close();
  });

  it('drops an action while another runs', async () => {
    const t = setUp();
    // Added in one turn, before any answer. The block covers the whole bloc, not one delegation:
    // the cancel of 43 is dropped while 42 is busy.
    t.bloc.add(new AcceptDelegationRequested('42'));
    t.bloc.add(new AcceptDelegationRequested('42'));
    t.bloc.add(new CancelDelegationRequested('43'));
    await settle();
    expect([t.accept.call.mock.calls.length, t.cancel.call.mock.calls.length, t.bloc.state.busyId]).toEqual([1, 0, '42']);
    await t.bloc.close();
  });

  it('drops a reply that comes after close', async () => {
    const t = setUp();
    t.bloc.add(new AcceptDelegationRequested('42'));
    await settle();
    const before = t.bloc.state;
    await t.bloc.close();
    t.answers[0].resolve(ok());
    await settle();
    // toBe compares identity, so even an equal but newly emitted state would fail.
    expect(t.bloc.state).toBe(before);
  });
});

describe('DelegationsBloc reload', () => {
  it('applies only the newest reply and keeps the list on a failure', async () => {
    const t = setUp();
    t.bloc.add(new LoadDelegations());
    t.bloc.add(new LoadDelegations());
    await settle();
    expect(t.listUseCase.call.mock.calls[0]).toEqual(['substitute', 'pending']);
    // The second request is answered first; the older reply then arrives last and must not replace
    // it.
    t.loads[1].resolve(list([{ id: 'new' }]));
    await settle();
    t.loads[0].resolve(list([{ id: 'old' }]));
    await settle();
    expect(t.bloc.state.delegations.map((d) => d.id)).toEqual(['new']);
    t.bloc.add(new LoadDelegations());
    await settle();
    t.loads[2].resolve(Result.failure(NetworkFailure.instance));
    await settle();
    // The earlier item remains next to the error, and loading has ended.
    expect([t.bloc.state.delegations.length, t.bloc.state.loading, t.bloc.state.error !== null]).toEqual([1, false, true]);
    await t.bloc.close();
  });
});

describe('visibleDelegations', () => {
  // The names carry hamza forms that the queries below leave out.
  const items = [
    { id: '1', requester: { name: 'أحمد علي' }, substitute: { name: 'سالم' }, security_point: { name: 'البوابة الشمالية' } },
    { id: '2', requester: { name: 'إبراهيم' }, substitute: { name: 'خالد' }, security_point: { name: 'المواقف' } },
  ];
  const delegations = items.map((i) => GuardDelegationModel.fromJson(i));
  // A blank query shows everything. Words may match in different fields, as name and point do in
  // the second row, but each must be found: the third row pairs one item's name with the other's
  // point and finds none.
  it.each([
    ['   ', ['1', '2']],
    ['احمد الشمالية', ['1']],
    ['احمد المواقف', []],
    ['ابراهيم', ['2']],
  ])('query %j shows %j', (query, ids) => {
    const state = DelegationsState.initial(null, null).copyWith({ delegations }).copyWith({ query });
    expect(state.visibleDelegations.map((d) => d.id)).toEqual(ids);
  });

  it('keeps the query when set through the event, and sends nothing', async () => {
    const t = setUp();
    t.bloc.add(new SetDelegationSearchQuery('x'));
    await settle();
    expect([t.bloc.state.query, t.listUseCase.call.mock.calls.length]).toEqual(['x', 0]);
    await t.bloc.close();
  });
});

describe('who may respond or cancel', () => {
  // 10 March 2026, mid-afternoon local time; months count from 0. The hour shows that the rule
  // goes by day.
  const now = new Date(2026, 2, 10, 15, 30);
  const d = (role: string | null, status: string, startsOn: string | null = null) =>
    GuardDelegationModel.fromJson({ id: '1', role, status, starts_on: startsOn });
  // A pending delegation is answered by the substitute and cancelled by the requester. Once
  // accepted, either may cancel until the day before it starts: a start on the 11th passes, one on
  // the 10th does not, nor does a date that cannot be read.
  it.each([
    ['substitute', 'pending', null, true, false],
    ['requester', 'pending', null, false, true],
    [null, 'pending', null, false, false],
    ['requester', 'accepted', '2026-03-11', false, true],
    ['substitute', 'accepted', '2026-03-11', false, true],
    ['requester', 'accepted', '2026-03-10', false, false],
    ['requester', 'accepted', 'soon', false, false],
    ['requester', 'rejected', '2026-03-11', false, false],
    ['substitute', 'cancelled', '2026-03-11', false, false],
  ])('%s %s starting %s: respond %s, cancel %s', (role, status, start, respond, cancel) => {
    const delegation = d(role, status, start);
    expect([_canRespond(delegation), _canCancel(delegation, now)]).toEqual([respond, cancel]);
  });
});
