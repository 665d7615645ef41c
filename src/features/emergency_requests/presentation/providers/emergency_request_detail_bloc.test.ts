/*
 * Exercises the detail bloc with hand-made use cases, covering double taps, idempotency keys,
 * reloads and late replies. Loads stay pending until a test resolves them, while answers come from
 * a replaceable function, so each test decides in which order replies arrive. Tests add events,
 * let pending promises run with settle, then check the state and the recorded calls.
 */
import { HttpClientError } from '../../../../utils/http_error';
import { NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { SecurityPointsListResponse } from '../../../security_points/data/models/security_point_model';
import type { ListMySecurityPointsUseCase } from '../../../security_points/domain/usecases/list_my_security_points_usecase';
import { EmergencySupportRequestResponse } from '../../data/models/emergency_support_request_model';
import type { AcceptEmergencyRequestUseCase } from '../../domain/usecases/accept_emergency_request_usecase';
import type { GetEmergencyRequestUseCase } from '../../domain/usecases/get_emergency_request_usecase';
import type { RejectEmergencyRequestUseCase } from '../../domain/usecases/reject_emergency_request_usecase';
import {
  AcceptEmergencyRequestRequested,
  EmergencyRequestDetailBloc,
  EmergencyResponseOutcome,
  LoadEmergencyRequestDetail,
  RejectEmergencyRequestRequested,
} from './emergency_request_detail_bloc';

jest.mock('../../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/**
 * Builds a success from wire-shaped JSON. Passing null leaves out the request key altogether,
 * which stands for a server that accepted the answer but didn't return the request.
 */
const reply = (json: Record<string, unknown> | null) =>
  Result.value(EmergencySupportRequestResponse.fromJson(json === null ? {} : { emergency_support_request: json }));
/**
 * A failure that carries an HTTP reply, here a 409. The bloc must treat it as the server having
 * answered, unlike NetworkFailure, which carries none.
 */
const conflict = () =>
  Result.failure<EmergencySupportRequestResponse>(
    new ServerFailure('closed', new HttpClientError({ request: { method: 'POST', path: '/x' }, reply: { status: 409, data: {} }, kind: 'badReply', message: 'This request has been cancelled.', error: 'This request has been cancelled.' } as never)),
  );

type Answer = () => Promise<Result<EmergencySupportRequestResponse>>;

function setUp() {
  // Collects the resolver of each load in call order, so loads[0] finishes the first load whenever
  // the test chooses.
  const loads: ((value: Result<EmergencySupportRequestResponse>) => void)[] = [];
  const get = { call: jest.fn(() => new Promise<Result<EmergencySupportRequestResponse>>((resolve) => loads.push(resolve))) };
  // Both points share the id, but the first sits at 0, 0 and doesn't count as a usable location;
  // matching on id alone would pick the wrong entry.
  const points = {
    call: jest.fn(async () => Result.value(SecurityPointsListResponse.fromJson({ security_points: [{ id: 'sp-1', lat: 0, lng: 0 }, { id: 'sp-1', lat: 24.7, lng: 46.6 }] }))),
  };
  // Read when an answer is sent, not when the mocks are built, so answerWith can change the
  // outcome between two attempts on the same bloc.
  let nextAnswer: Answer = async () => reply({ id: 'r1', status: 'pending', viewer_response: { status: 'accepted' } });
  const accept = { call: jest.fn((_id: string, _key: string) => nextAnswer()) };
  const reject = { call: jest.fn((_id: string, _key: string, _reason: string | null) => nextAnswer()) };
  const bloc = new EmergencyRequestDetailBloc(
    get as unknown as GetEmergencyRequestUseCase,
    points as unknown as ListMySecurityPointsUseCase,
    accept as unknown as AcceptEmergencyRequestUseCase,
    reject as unknown as RejectEmergencyRequestUseCase,
    'r1',
    null,
  );
  return {
    bloc,
    accept,
    reject,
    get,
    loads,
    answerWith: (answer: Answer) => {
      nextAnswer = answer;
    },
  };
}

/**
 * Yields ten microtask turns, enough for the short promise chains here. It doesn't advance timers,
 * so a delay added to the bloc would need another way of waiting.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('EmergencyRequestDetailBloc answers', () => {
  it('sends one accept for a double tap', async () => {
    const t = setUp();
    t.bloc.add(new AcceptEmergencyRequestRequested());
    // Added before anything has settled, so the first answer is still running and this one has to
    // be dropped.
    t.bloc.add(new AcceptEmergencyRequestRequested());
    await settle();
    expect(t.accept.call).toHaveBeenCalledTimes(1);
    expect([t.bloc.state.noticeOutcome, t.bloc.state.request?.statusForMe, t.bloc.state.responding]).toEqual([EmergencyResponseOutcome.accepted, 'accepted', false]);
    await t.bloc.close();
  });

  it('keeps the key through a failure without a reply, and takes a new one after a reply', async () => {
    const t = setUp();
    t.answerWith(async () => Result.failure(NetworkFailure.instance));
    t.bloc.add(new AcceptEmergencyRequestRequested());
    await settle();
    // No reply came, so there is an error notice but no reload: the get mock hasn't been called.
    expect([t.bloc.state.noticeIsError, t.get.call.mock.calls.length]).toEqual([true, 0]);
    t.answerWith(async () => conflict());
    t.bloc.add(new AcceptEmergencyRequestRequested());
    await settle();
    // The server answered: the page reloads and the next attempt is a new request.
    expect(t.get.call).toHaveBeenCalledTimes(1);
    // The reload from the conflict is still unresolved here; a pending load doesn't block an
    // answer.
    t.answerWith(async () => reply({ id: 'r1' }));
    t.bloc.add(new AcceptEmergencyRequestRequested());
    await settle();
    // The second call argument is the idempotency key. Attempts one and two share it because the
    // first got no reply; the third differs because the 409 ended the second.
    const keys = t.accept.call.mock.calls.map((c) => c[1]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    // Accept and reject keep keys of their own.
    t.bloc.add(new RejectEmergencyRequestRequested(null));
    await settle();
    expect(keys).not.toContain(t.reject.call.mock.calls[0][1]);
    await t.bloc.close();
  });

  it('reloads after a success whose reply lacks the request, keeping the shown one', async () => {
    const t = setUp();
    t.answerWith(async () => reply(null));
    t.bloc.add(new AcceptEmergencyRequestRequested());
    await settle();
    // The bloc started with no request, so keeping the shown one means null here; the single get
    // call is the reload.
    expect([t.bloc.state.noticeOutcome, t.bloc.state.request, t.get.call.mock.calls.length]).toEqual([EmergencyResponseOutcome.accepted, null, 1]);
    await t.bloc.close();
  });
});

describe('EmergencyRequestDetailBloc loads', () => {
  it('drops a load that started before a successful answer', async () => {
    const t = setUp();
    t.bloc.add(new LoadEmergencyRequestDetail());
    await settle();
    t.bloc.add(new AcceptEmergencyRequestRequested());
    await settle();
    expect(t.bloc.state.request?.statusForMe).toBe('accepted');
    // This load took number 1 before the accept succeeded, so its 'pending' is out of date. It
    // must not replace 'accepted', yet it still has to end the loading state.
    t.loads[0](reply({ id: 'r1', status: 'pending' }));
    await settle();
    expect([t.bloc.state.request?.statusForMe, t.bloc.state.loading]).toEqual(['accepted', false]);
    await t.bloc.close();
  });

  it('finds the request\'s own point with a usable location after a load', async () => {
    const t = setUp();
    t.bloc.add(new LoadEmergencyRequestDetail());
    await settle();
    t.loads[0](reply({ id: 'r1', security_point: { id: 'sp-1', name: 'Gate' } }));
    await settle();
    // These are the coordinates of the second entry, so the one at 0, 0 was passed over.
    expect([t.bloc.state.point?.lat, t.bloc.state.point?.lng]).toEqual([24.7, 46.6]);
    await t.bloc.close();
  });
});
