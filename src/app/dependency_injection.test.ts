/*
 * Fills a new locator with the real registrations before each test and checks how long instances
 * live: which keys share one object, which give a new one per lookup, and how much building one
 * session holder sets off. Three classes are swapped for counting mocks that still construct the
 * real object, so `built()` can report constructions without changing behaviour. Tests look things
 * up through `lookUp`, which records session, sign-in and profile holders so that the cleanup can
 * close them.
 */
import { AttendanceRepository } from '../features/attendance/domain/repositories/attendance_repository';
import { GetTodayShiftUseCase } from '../features/attendance/domain/usecases/get_today_shift_usecase';
import { AttendanceBloc } from '../features/attendance/presentation/providers/attendance_bloc';
import { AuthDatasourceImpl } from '../features/auth/data/datasources/auth_datasource';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository';
import { CheckAuthStateUseCase } from '../features/auth/domain/usecases/check_auth_state_usecase';
import { AuthBloc } from '../features/auth/presentation/providers/auth_bloc';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { ProfileBloc } from '../features/profile/presentation/providers/profile_bloc';
import { type Key, ServiceLocator } from '../platform/locator/service_locator';
import { PushNotificationService } from '../features/notifications/services/push_notification_service';
import { configureDependencies } from './dependency_injection';

jest.mock('../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

// Count the constructions of the classes a session lookup builds on its way.
jest.mock('../features/auth/data/datasources/auth_datasource', () => {
  // `requireActual` goes past the mock being defined here, so the wrapper can construct the real
  // class.
  const actual = jest.requireActual('../features/auth/data/datasources/auth_datasource');
  // The spread keeps the other exports, among them the `AuthDatasource` key that the registration
  // uses. The wrapper returns an object, and `new` on a function that returns an object yields
  // that object, so callers receive a real datasource.
  return { ...actual, AuthDatasourceImpl: jest.fn((...args: unknown[]) => new actual.AuthDatasourceImpl(...args)) };
});
jest.mock('../features/auth/data/repositories/auth_repository_impl', () => {
  const actual = jest.requireActual('../features/auth/data/repositories/auth_repository_impl');
  return { ...actual, AuthRepositoryImpl: jest.fn((...args: unknown[]) => new actual.AuthRepositoryImpl(...args)) };
});
jest.mock('../features/notifications/services/push_notification_service', () => {
  const actual = jest.requireActual('../features/notifications/services/push_notification_service');
  // This class is its own locator key. The test and the registration both import the mocked
  // module, so both use this counting function as the key and the lookup still matches.
  const counted = jest.fn((...args: unknown[]) => new actual.PushNotificationService(...args));
  return { ...actual, PushNotificationService: counted };
});

const built = () => ({
  datasource: (AuthDatasourceImpl as unknown as jest.Mock).mock.calls.length,
  repository: (AuthRepositoryImpl as unknown as jest.Mock).mock.calls.length,
  push: (PushNotificationService as unknown as jest.Mock).mock.calls.length,
});

let locator: ServiceLocator;
const opened: { close(): Promise<void> }[] = [];

function lookUp<T>(key: Key<T>): T {
  const instance = locator.get(key);
  if (instance instanceof SessionBloc || instance instanceof AuthBloc || instance instanceof ProfileBloc) opened.push(instance);
  return instance;
}

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the implementations given to `jest.fn`, so
  // counts restart at 0 and the wrappers still build real objects.
  jest.clearAllMocks();
  // A new locator per test keeps one test's singletons out of the next and avoids the refusal of a
  // second registration.
  locator = configureDependencies(new ServiceLocator());
});

afterEach(async () => {
  // Let the session checks that the lookups started settle before the holders close.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // `splice(0)` empties the list as it hands over the holders, so the next test does not close
  // them again.
  await Promise.all(opened.splice(0).map((b) => b.close()));
});

describe('configureDependencies', () => {
  it.each<[string, boolean, Key<unknown>]>([
    ['a repository', true, AuthRepository],
    ['a use case', true, CheckAuthStateUseCase],
    ['the push service', true, PushNotificationService],
    ['the session holder', false, SessionBloc],
    ['the sign-in holder', false, AuthBloc],
    ['the profile holder', false, ProfileBloc],
    ['the attendance repository', true, AttendanceRepository],
    ['an attendance use case', true, GetTodayShiftUseCase],
    ['the attendance holder', false, AttendanceBloc],
  ])('two lookups of %s give one shared instance: %p', (_name, same, key) => {
    expect(Object.is(lookUp(key), lookUp(key))).toBe(same);
  });

  it('looking up the session holder builds the push service, repository and datasource once, then reuses them', () => {
    // Registering alone constructs none of the three; the factories run on lookup.
    expect(built()).toEqual({ datasource: 0, repository: 0, push: 0 });
    lookUp(SessionBloc);
    // The repository is asked for three times here, by the session check, by logout and by the
    // holder itself, yet is built once.
    expect(built()).toEqual({ datasource: 1, repository: 1, push: 1 });
    lookUp(SessionBloc);
    expect(built()).toEqual({ datasource: 1, repository: 1, push: 1 });
  });

  it('a session holder looked up after the repository reuses that repository', () => {
    const repository = lookUp(AuthRepository);
    lookUp(SessionBloc);
    expect(built().repository).toBe(1);
    expect(lookUp(AuthRepository)).toBe(repository);
  });

  it('refuses to register everything a second time', () => {
    expect(() => configureDependencies(locator)).toThrow('already registered');
  });
});
