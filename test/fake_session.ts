// A real SessionBloc over a scripted repository: tests decide when the first session check ends
// and announce sign-ins and sign-outs on the repository's guard stream.
import { GuardModel } from '../src/features/auth/data/models/guard_model';
import { BroadcastStreamController } from '../src/features/auth/domain/broadcast_stream';
import type { AuthRepository } from '../src/features/auth/domain/repositories/auth_repository';
import { CheckAuthStateUseCase } from '../src/features/auth/domain/usecases/check_auth_state_usecase';
import { LogoutUseCase } from '../src/features/auth/domain/usecases/logout_usecase';
import { SessionBloc } from '../src/features/auth/presentation/providers/session_bloc';
import { Result } from '../src/utils/result';

export function guard(id = '1001', name = 'عبدالله'): GuardModel {
  return GuardModel.fromJson({ id, name, phone: '+966501234567', status: 'active', rank: 'security_guard' });
}

export interface FakeSession {
  bloc: SessionBloc;
  /** Ends the first session check with this guard (or nobody). */
  finishCheck(user: GuardModel | null): void;
  /** Announces a signed-in guard (or a sign-out) as the repository does. */
  announce(user: GuardModel | null): void;
}

export function fakeSession(): FakeSession {
  const users = new BroadcastStreamController<GuardModel | null>();
  let finish: (user: GuardModel | null) => void = () => undefined;
  const check = new Promise<Result<GuardModel | null>>((resolve) => {
    finish = (user) => resolve(Result.value(user));
  });
  const repository: AuthRepository = {
    requestOtp: () => Promise.reject(new Error('not used')),
    verifyOtp: () => Promise.reject(new Error('not used')),
    checkAuthState: () => check,
    logout: () => Promise.resolve(Result.value(undefined)),
    userStream: users.stream,
  };
  const bloc = new SessionBloc(new CheckAuthStateUseCase(repository), new LogoutUseCase(repository), repository, {
    unregister: () => Promise.resolve(),
  });
  return { bloc, finishCheck: (user) => finish(user), announce: (user) => users.add(user) };
}

/** Lets pending promise callbacks (the check's end, stream deliveries) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
