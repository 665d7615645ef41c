/*
 * Runs the sign-in bloc with its real use cases over a mocked repository, and checks which states
 * come out and in what order. Each bloc test builds a fresh setup with a scripted reply, adds an
 * event, lets promise callbacks run with `settle`, then compares the recorded states. The last
 * group needs no bloc: it calls the state matcher directly, with handlers for some of the kinds.
 */
import { type Failure, NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { GuardModel } from '../../data/models/guard_model';
import { BroadcastStreamController } from '../../domain/broadcast_stream';
import type { AuthRepository, VerifyOtpParams } from '../../domain/repositories/auth_repository';
import { RequestOtpUseCase } from '../../domain/usecases/request_otp_usecase';
import { VerifyOtpUseCase } from '../../domain/usecases/verify_otp_usecase';
import { AuthBloc, MISSING_REQUEST_ID_MESSAGE } from './auth_bloc';
import { RequestOtpSubmitted, VerifyOtpSubmitted } from './auth_event';
import {
  type AuthState,
  AuthStatePatterns,
  RequestOtpFailure,
  RequestOtpLoading,
  RequestOtpSuccess,
  VerifyOtpFailure,
  VerifyOtpLoading,
  VerifyOtpSuccess,
} from './auth_state';

const guard = GuardModel.fromJson({ id: '1001', name: 'عبدالله', phone: '+966501234567', status: 'active' });
const verify = { requestId: 'req-1', code: '1234', deviceId: 'dev-9', deviceName: 'Pixel 8' };

/**
 * An omitted reply falls back to a success, so a test scripts just the call it is about. Both
 * mocks are returned as well, for checking their arguments.
 */
function setUp(replies: { requestOtp?: Result<Record<string, unknown>>; verifyOtp?: Result<GuardModel> }) {
  const requestOtp = jest.fn(async (_phone: string) => replies.requestOtp ?? Result.value({ request_id: 'req-1' }));
  const verifyOtp = jest.fn(async (_params: VerifyOtpParams) => replies.verifyOtp ?? Result.value(guard));
  const repository: AuthRepository = {
    requestOtp,
    verifyOtp,
    checkAuthState: jest.fn(),
    logout: jest.fn(),
    userStream: new BroadcastStreamController<GuardModel | null>().stream,
  };
  const bloc = new AuthBloc(new RequestOtpUseCase(repository), new VerifyOtpUseCase(repository));
  const states: AuthState[] = [];
  // Subscribed before any event is added; the list is expected to start with the loading state,
  // without the initial one.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, requestOtp, verifyOtp };
}

/**
 * Each turn lets the promise callbacks already queued run, and those queue the next step on the
 * way from mock to use case to handler. Comparing right after `add` would come before the awaited
 * reply has been handled.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * Typed `never` for the value, so that one helper serves both the code-request table and the
 * code-check table.
 */
const failed = (failure: Failure) => Result.failure<never>(failure);

describe('AuthBloc code request', () => {
  // The request id decides between success and failure: the number 7 is not a string, so it ends
  // in the same failure as a missing id. An absent code and a null code both become `devCode:
  // null`.
  it.each<[string, Result<Record<string, unknown>>, AuthState]>([
    ['offline', failed(NetworkFailure.instance), new RequestOtpFailure('No internet connection. Please check your connection and try again.')],
    ['refused by the server', failed(new ServerFailure('No guard is registered with this mobile number.')), new RequestOtpFailure('No guard is registered with this mobile number.')],
    ['a reply without a code', Result.value({ request_id: 'req-1' }), new RequestOtpSuccess({ requestId: 'req-1', devCode: null })],
    ['a reply with a null code', Result.value({ request_id: 'req-1', code: null }), new RequestOtpSuccess({ requestId: 'req-1', devCode: null })],
    ['a reply with the code as text', Result.value({ request_id: 'req-1', code: '4321' }), new RequestOtpSuccess({ requestId: 'req-1', devCode: '4321' })],
    ['a reply without a request id', Result.value({ code: '4321' }), new RequestOtpFailure(MISSING_REQUEST_ID_MESSAGE)],
    ['a reply whose request id is a number', Result.value({ request_id: 7 }), new RequestOtpFailure(MISSING_REQUEST_ID_MESSAGE)],
  ])('%s', async (_case, reply, outcome) => {
    const { bloc, states, requestOtp } = setUp({ requestOtp: reply });
    bloc.add(new RequestOtpSubmitted('0501234567'));
    await settle();
    // The number must reach the repository as typed, with no country prefix added.
    expect(requestOtp).toHaveBeenCalledWith('0501234567');
    expect(states).toEqual([new RequestOtpLoading(), outcome]);
  });

  it('passes through the loading state again, so the same outcome twice reaches the screens twice', async () => {
    const { bloc, states } = setUp({ requestOtp: failed(NetworkFailure.instance) });
    bloc.add(new RequestOtpSubmitted('0501234567'));
    await settle();
    bloc.add(new RequestOtpSubmitted('0501234567'));
    await settle();
    // Compares class names alone. The loading state between the two equal failures is what makes
    // the second failure a change.
    expect(states.map((s) => s.constructor.name)).toEqual(['RequestOtpLoading', 'RequestOtpFailure', 'RequestOtpLoading', 'RequestOtpFailure']);
  });
});

describe('AuthBloc code check', () => {
  it.each<[string, Result<GuardModel>, AuthState]>([
    ['a verified code', Result.value(guard), new VerifyOtpSuccess(guard)],
    ['a wrong code', failed(new ServerFailure('رمز التحقق غير صحيح')), new VerifyOtpFailure('رمز التحقق غير صحيح')],
    ['offline', failed(NetworkFailure.instance), new VerifyOtpFailure(NetworkFailure.instance.message)],
  ])('%s', async (_case, reply, outcome) => {
    const { bloc, states, verifyOtp } = setUp({ verifyOtp: reply });
    bloc.add(new VerifyOtpSubmitted(verify));
    await settle();
    // The bloc builds a new object from the event's fields, so this compares contents, not
    // identity.
    expect(verifyOtp).toHaveBeenCalledWith(verify);
    expect(states).toEqual([new VerifyOtpLoading(), outcome]);
  });
});

describe('AuthStatePatterns.maybeWhen', () => {
  // The last two rows, a failed request and a running check, have no handler here and so must
  // reach `orElse`.
  const handlers = {
    requestOtpSuccess: (id: string, code: string | null) => `sent ${id} ${code}`,
    verifyOtpSuccess: (g: GuardModel) => `in ${g.id}`,
    verifyOtpFailure: (m: string) => `failed ${m}`,
    orElse: () => 'else',
  };
  it.each<[AuthState, string]>([
    [new RequestOtpSuccess({ requestId: 'r', devCode: '1' }), 'sent r 1'],
    [new VerifyOtpSuccess(guard), 'in 1001'],
    [new VerifyOtpFailure('x'), 'failed x'],
    [new RequestOtpFailure('x'), 'else'],
    [new VerifyOtpLoading(), 'else'],
  ])('%s', (state, expected) => {
    expect(AuthStatePatterns.maybeWhen(state, handlers)).toBe(expected);
  });
});
