/*
 * Drives the session bloc through real use cases and a real broadcast stream, with the
 * repository's check and logout scripted and push unregistration faked. Creating the bloc already
 * starts the stored-session check, so a check script must be in place before `build` runs. Check,
 * unregister and logout note themselves in one shared list, which lets tests compare their order
 * across services. Emitted states go to a second list, which the helpers empty once the starting
 * situation is reached.
 */
import { NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { GuardModel } from '../../data/models/guard_model';
import { BroadcastStreamController } from '../../domain/broadcast_stream';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { CheckAuthStateUseCase } from '../../domain/usecases/check_auth_state_usecase';
import { LogoutUseCase } from '../../domain/usecases/logout_usecase';
import { isEmergencyGuardIn } from '../session_role';
import { SessionBloc } from './session_bloc';
import { SessionLogoutRequested, SessionUserChanged } from './session_event';
import { SessionAuthenticated, type SessionState, SessionStatePatterns, SessionUnauthenticated, SessionUnknown } from './session_state';

// Replaces the real logger, which the bloc calls when push unregistration fails.
jest.mock('../../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

const guardJson = { id: '1001', name: 'عبدالله', phone: '+966501234567', status: 'active', rank: 'security_guard' };
/** A new instance each call: equal values, never the same object. */
const guard = (extra: Record<string, unknown> = {}) => GuardModel.fromJson({ ...guardJson, ...extra });

/** A repository whose check and logout are scripted per test; `stream` is the real broadcast stream. */
class FakeAuthRepository implements AuthRepository {
  readonly stream = new BroadcastStreamController<GuardModel | null>();
  readonly calls: string[] = [];
  /**
   * By default there is no stored session, so a bloc built without a script ends up signed out.
   */
  check: () => Promise<Result<GuardModel | null>> = async () => Result.value(null);
  signOut: () => Promise<Result<void>> = async () => Result.value(undefined);

  get userStream() {
    return this.stream.stream;
  }
  /**
   * Present to satisfy the interface; the session bloc's use cases call just the check and the
   * logout.
   */
  requestOtp = jest.fn();
  verifyOtp = jest.fn();
  checkAuthState(): Promise<Result<GuardModel | null>> {
    // Noted before the script runs, so a call that fails or hangs is still in the list.
    this.calls.push('check');
    return this.check();
  }
  logout(): Promise<Result<void>> {
    this.calls.push('logout');
    return this.signOut();
  }
}

function setUp(options: { unregister?: () => Promise<void> } = {}) {
  const repository = new FakeAuthRepository();
  const unregister = jest.fn(options.unregister ?? (async () => undefined));
  const push = {
    unregister: async () => {
      // Goes into the repository's list rather than one of its own, so that "unregister before
      // logout" can be checked as a plain sequence.
      repository.calls.push('unregister');
      return unregister();
    },
  };
  // Kept apart from the rest of the setup because the constructor queues the check: a test can
  // still change the repository's scripts before calling this.
  const build = () => {
    const bloc = new SessionBloc(new CheckAuthStateUseCase(repository), new LogoutUseCase(repository), repository, push);
    const states: SessionState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { bloc, states };
  };
  return { repository, build };
}

/** Lets pending promise callbacks (stream deliveries, handler steps) run. */
const settle = async () => {
  // Waits on promises alone, never on a timer, so it also works while fake timers are installed.
  // Twenty rounds leave room for the stream delivery and the chained awaits of a sign-out.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// One test installs fake timers; restoring them here keeps the tests after it on real ones, even
// when it fails midway.
afterEach(() => jest.useRealTimers());

describe('SessionBloc start-up check', () => {
  // In the first two rows the same answer arrives twice, by the stream and as the check's result,
  // yet one state is expected.
  it.each<[string, (repo: FakeAuthRepository) => Promise<Result<GuardModel | null>>, SessionState[]]>([
    [
      'no usable session (no token, or one the server rejected)',
      async (repo) => {
        repo.stream.add(null);
        return Result.value(null);
      },
      [new SessionUnauthenticated()],
    ],
    [
      'a valid token (the record comes by the stream and as the result)',
      async (repo) => {
        repo.stream.add(guard());
        return Result.value(guard());
      },
      [new SessionAuthenticated(guard())],
    ],
    ['a failed check', async () => Result.failure(new ServerFailure('boom')), [new SessionUnauthenticated()]],
  ])('%s', async (_case, check, expected) => {
    const { repository, build } = setUp();
    repository.check = () => check(repository);
    const { bloc, states } = build();
    // Nothing has been awaited yet, so the check cannot have answered and the session is still
    // undecided.
    expect(bloc.state).toEqual(new SessionUnknown());
    await settle();
    expect(states).toEqual(expected);
    expect(repository.calls).toEqual(['check']);
  });
});

describe('SessionBloc following the guard stream', () => {
  async function signedOut() {
    const setup = setUp();
    const built = setup.build();
    await settle();
    // Emptied in place, because the subscriber keeps pushing to this same array; assigning a new
    // one would lose later states.
    built.states.length = 0;
    return { ...setup, ...built };
  }

  it('a sign-in delivered by the stream and by the code screen gives one authenticated state', async () => {
    const { repository, bloc, states } = await signedOut();
    repository.stream.add(guard());
    // The two calls to `guard` give separate objects with equal values, so a single state shows
    // that repeats are recognised by value, not by identity.
    bloc.add(new SessionUserChanged(guard()));
    await settle();
    expect(states).toEqual([new SessionAuthenticated(guard())]);
  });

  it.each<[string, GuardModel | null, SessionState[]]>([
    ['the same record again', guard(), []],
    ['a record with other values', guard({ rank: 'Emergency Guard' }), [new SessionAuthenticated(guard({ rank: 'Emergency Guard' }))]],
    ['nobody', null, [new SessionUnauthenticated()]],
  ])('while signed in, publishing %s', async (_case, published, expected) => {
    const { repository, bloc, states } = await signedOut();
    bloc.add(new SessionUserChanged(guard()));
    await settle();
    // Drops the state from the sign-in just made, so that the expectation covers the published
    // record alone.
    states.length = 0;
    repository.stream.add(published);
    await settle();
    expect(states).toEqual(expected);
  });

  it('stops following the stream once closed', async () => {
    const { repository, bloc } = await signedOut();
    expect(repository.stream.hasListener).toBe(true);
    await bloc.close();
    expect(repository.stream.hasListener).toBe(false);
  });
});

describe('SessionBloc sign-out', () => {
  async function signedIn(options: { unregister?: () => Promise<void> } = {}) {
    const setup = setUp(options);
    // Scripted before `build`, since the check that signs the guard in starts in the constructor.
    setup.repository.check = async () => Result.value(guard());
    const built = setup.build();
    await settle();
    built.states.length = 0;
    // Removes the start-up "check" entry, so the list begins with the sign-out's own calls.
    setup.repository.calls.length = 0;
    return { ...setup, ...built };
  }

  // The bloc does not read the logout result: a failure ends in the signed-out state just as a
  // success does.
  it.each<[string, Result<void>]>([
    ['the server call ran', Result.value(undefined)],
    ['offline', Result.failure(NetworkFailure.instance)],
  ])('unregisters push first, then signs out (%s)', async (_case, logoutResult) => {
    const { repository, bloc, states } = await signedIn();
    repository.signOut = async () => logoutResult;
    bloc.add(new SessionLogoutRequested());
    await settle();
    expect(repository.calls).toEqual(['unregister', 'logout']);
    expect(states).toEqual([new SessionUnauthenticated()]);
  });

  it('goes on 5 s after a push unregistration that hangs, and ends when the logout ends', async () => {
    // Installed before the sign-out begins, so that its five-second limit is set on the fake
    // clock.
    jest.useFakeTimers();
    const { repository, bloc, states } = await signedIn({ unregister: () => new Promise<void>(() => {}) });
    let finishLogout!: () => void;
    // The logout stays pending until the test calls `finishLogout`, which gets its value when the
    // bloc calls the repository's logout.
    repository.signOut = () => new Promise((resolve) => (finishLogout = () => resolve(Result.value(undefined))));

    bloc.add(new SessionLogoutRequested());
    await jest.advanceTimersByTimeAsync(4999);
    // At 4999 ms the limit of 5000 ms has not passed, so logout must not have been called.
    expect(repository.calls).toEqual(['unregister']);

    // The stream is still followed while sign-out waits.
    repository.stream.add(guard({ name: 'آخر' }));
    await settle();
    expect(states).toEqual([new SessionAuthenticated(guard({ name: 'آخر' }))]);

    // This millisecond completes the 5000: the limit wins the race against the hanging
    // unregistration and logout starts.
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.calls).toEqual(['unregister', 'logout']);
    // Logout has been called but not finished, and the signed-out state is emitted only after it
    // ends.
    expect(bloc.state).toBeInstanceOf(SessionAuthenticated);

    finishLogout();
    await settle();
    expect(bloc.state).toEqual(new SessionUnauthenticated());
  });

  // Later requests find the promise of the running sign-out and await it. All three handlers then
  // emit the signed-out state, but equal states in a row show up once.
  it('runs one sign-out at a time: taps while one runs wait for it and send nothing more', async () => {
    const { repository, bloc, states } = await signedIn();
    let finishLogout!: () => void;
    repository.signOut = () => new Promise((resolve) => (finishLogout = () => resolve(Result.value(undefined))));
    bloc.add(new SessionLogoutRequested());
    bloc.add(new SessionLogoutRequested());
    bloc.add(new SessionLogoutRequested());
    await settle();
    expect(repository.calls).toEqual(['unregister', 'logout']);
    finishLogout();
    await settle();
    expect(states).toEqual([new SessionUnauthenticated()]);

    // A later sign-out (after a new sign-in) runs again.
    repository.stream.add(guard());
    await settle();
    // Replaces the script that waits for `finishLogout`, so that the second sign-out can end by
    // itself.
    repository.signOut = async () => Result.value(undefined);
    bloc.add(new SessionLogoutRequested());
    await settle();
    // The list was not emptied in between, so it holds both rounds. The second can start because
    // the bloc drops its stored promise when a sign-out ends.
    expect(repository.calls).toEqual(['unregister', 'logout', 'unregister', 'logout']);
  });

  it('signs out also when the push service raises', async () => {
    // The rejection is caught and logged inside the bloc's wait, so it never reaches the logout
    // step.
    const { repository, bloc } = await signedIn({ unregister: async () => Promise.reject(new Error('native failure')) });
    bloc.add(new SessionLogoutRequested());
    await settle();
    expect(repository.calls).toEqual(['unregister', 'logout']);
    expect(bloc.state).toEqual(new SessionUnauthenticated());
  });
});

describe('session state readers', () => {
  // The last row's rank has outer spaces, capitals and a hyphen, and must still count as an
  // emergency rank.
  it.each<[string, SessionState, string, boolean]>([
    ['unknown', new SessionUnknown(), 'unknown', false],
    ['signed out', new SessionUnauthenticated(), 'unauthenticated', false],
    ['a security guard', new SessionAuthenticated(guard()), 'authenticated 1001', false],
    ['an emergency guard', new SessionAuthenticated(guard({ rank: '  Emergency-Response ' })), 'authenticated 1001', true],
  ])('%s', (_case, state, kind, emergency) => {
    const all = {
      unknown: () => 'unknown',
      authenticated: (user: GuardModel) => `authenticated ${user.id}`,
      unauthenticated: () => 'unauthenticated',
      orElse: () => 'else',
    };
    expect(SessionStatePatterns.maybeWhen(state, all)).toBe(kind);
    // With no handler for any kind, even a known state must come out through `orElse`.
    expect(state.maybeWhen({ orElse: () => 'else' })).toBe('else');
    expect(isEmergencyGuardIn(state)).toBe(emergency);
  });
});
