/*
 * Renders the profile tab with real session, locale, theme and profile blocs over in-memory fakes,
 * and checks sign-out, the identity row and the settings. Each test builds a session with
 * sessionWith, hands it to renderProfile, which waits for the first session check to end, and then
 * presses elements by testID. The fakes answer at once, except the statistics, which never do, and
 * the sign-out of the first test, which the test ends itself. Each test closes its own session at
 * the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { guard } from '../../../../../test/fake_session';
import { BlocProvider, MultiBlocProvider } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { type AppRouter, AppRouterProvider } from '../../../../routing';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { Result } from '../../../../utils/result';
import { GuardModel } from '../../../auth/data/models/guard_model';
import { BroadcastStreamController } from '../../../auth/domain/broadcast_stream';
import type { AuthRepository } from '../../../auth/domain/repositories/auth_repository';
import { CheckAuthStateUseCase } from '../../../auth/domain/usecases/check_auth_state_usecase';
import { LogoutUseCase } from '../../../auth/domain/usecases/logout_usecase';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { SessionAuthenticated, SessionUnauthenticated } from '../../../auth/presentation/providers/session_state';
import { EvaluationsListResponse } from '../../../evaluations/data/models/guard_evaluation_model';
import { ListMyEvaluationsUseCase } from '../../../evaluations/domain/usecases/list_my_evaluations_usecase';
import { LocaleBloc } from '../../../locale/presentation/providers/locale_bloc';
import { ThemeBloc } from '../../../theme/presentation/providers/theme_bloc';
import type { GetStatsUseCase } from '../../domain/usecases/get_stats_usecase';
import { UpdateProfileUseCase } from '../../domain/usecases/update_profile_usecase';
import { ProfileBloc } from '../providers/profile_bloc';
import { ProfilePage } from './profile_page';

// The evaluation card takes its use case from the app's locator: an empty list, at once.
getIt.registerLazySingleton(
  ListMyEvaluationsUseCase,
  () => ({ call: async () => Result.value(new EvaluationsListResponse([])) }) as unknown as ListMyEvaluationsUseCase,
);

/**
 * Key-value store over a plain object: a missing key reads as null, and a write changes the object
 * passed in, so later reads see it. The default object is created anew on each call, so two stores
 * don't share values.
 */
function memoryStore(values: Record<string, string> = {}) {
  return {
    getString: (key: string) => values[key] ?? null,
    setString: async (key: string, value: string) => {
      values[key] = value;
      return Result.value(true as const);
    },
  };
}

/**
 * Builds a real session bloc over a fake repository. checkUser is what the session check answers,
 * null meaning nobody is signed in; logout can be replaced to delay or count the sign-out. The OTP
 * calls reject, as no test here signs in, and nothing is ever sent on the user stream, so the
 * state follows from the check and the sign-out alone.
 */
function sessionWith(checkUser: GuardModel | null, logout: () => Promise<Result<void>> = async () => Result.value(undefined)) {
  const users = new BroadcastStreamController<GuardModel | null>();
  const repository: AuthRepository = {
    requestOtp: () => Promise.reject(new Error('not used')),
    verifyOtp: () => Promise.reject(new Error('not used')),
    checkAuthState: async () => Result.value(checkUser),
    logout,
    userStream: users.stream,
  };
  return new SessionBloc(new CheckAuthStateUseCase(repository), new LogoutUseCase(repository), repository, {
    unregister: async () => undefined,
  });
}

/** The tab as the dashboard shows it, with its holders and a router that records pushes. */
async function renderProfile(session: SessionBloc, { locale = 'ar' }: { locale?: string } = {}) {
  // Only push is faked, enough for this page; any other router method called here would fail as
  // undefined.
  const router = { push: jest.fn(async () => undefined) } as unknown as AppRouter;
  // A promise that never settles keeps the statistics in their loading state, so no late answer
  // changes the page in the middle of a test.
  const stats = { call: () => new Promise(() => undefined) } as unknown as GetStatsUseCase;
  // The stored language matches the locale given to renderInApp below, so the language row and the
  // page's texts agree. The theme is stored as dark, which the appearance row is checked for.
  const localeBloc = new LocaleBloc(memoryStore({ selected_locale: locale }) as never);
  const themeBloc = new ThemeBloc(memoryStore({ selected_theme_mode: 'dark' }) as never);
  // The session, locale and theme go in as existing values so that tests can read their state
  // afterwards; the profile bloc is created by its provider because no test needs to reach it.
  const ui = (): ReactElement => (
    <AppRouterProvider router={router}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="session" value={session} />,
          <BlocProvider key="locale" value={localeBloc} />,
          <BlocProvider key="theme" value={themeBloc} />,
          <BlocProvider key="profile" type={ProfileBloc} create={() => new ProfileBloc(stats, new UpdateProfileUseCase())} />,
        ]}
      >
        <ProfilePage />
      </MultiBlocProvider>
    </AppRouterProvider>
  );
  const rendered = await renderInApp(ui(), { locale });
  // The session's first check ends.
  await act(async () => undefined);
  // The blocs and the router are returned with the render result, so a test can assert on state
  // and pushes as well as on what is shown.
  return { ...rendered, router, localeBloc, themeBloc };
}

// Animations wait on the fake clock, so none of them runs on between the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('signs out once however often the button is tapped, busy until the session has ended', async () => {
  // Assigned when the logout mock runs, since a promise's executor runs synchronously. It must not
  // be called before the first press.
  let finishLogout!: () => void;
  const logout = jest.fn(() => new Promise<Result<void>>((resolve) => (finishLogout = () => resolve(Result.value(undefined)))));
  const session = sessionWith(guard(), logout);
  await renderProfile(session);

  // Three presses, one call: the first turns the button busy, which takes its handler away, so the
  // other two reach nothing. The pending promise holds the page in that state for the checks that
  // follow.
  const button = screen.getByTestId('profile-logout-button');
  expect(screen.queryByTestId('profile-logout-busy')).toBeNull();
  await fireEvent.press(button);
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(logout).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('profile-logout-busy')).toBeTruthy();
  expect(button).toBeDisabled();

  // Ending the sign-out inside act lets the session's new state reach the page before the spinner
  // is looked for.
  await act(async () => finishLogout());
  expect(session.state).toBeInstanceOf(SessionUnauthenticated);
  expect(screen.queryByTestId('profile-logout-busy')).toBeNull();
  await session.close();
});

describe('the identity row', () => {
  // A null user from the check leaves the page without a guard, so name and rank fall back to the
  // Arabic defaults, "ar" being the default locale of renderProfile.
  it('shows the defaults and the app mark while no guard is signed in', async () => {
    const session = sessionWith(null);
    await renderProfile(session);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('حارس أمن');
    expect(screen.getByTestId('profile-rank')).toHaveTextContent('حارس');
    expect(screen.getByTestId('profile-avatar-mark')).toBeTruthy();
    await session.close();
  });

  // Columns: rank, locale, expected label, and whether it counts as emergency. A null and a blank
  // rank both read as the default, "team-leader" becomes "Team leader", and "Emergency Guard" is
  // translated and is the one case set in bold. The title prints the first three columns.
  it.each<[string | null, string, string, boolean]>([
    [null, 'ar', 'حارس', false],
    ['  ', 'en', 'Guard', false],
    ['team-leader', 'en', 'Team leader', false],
    ['Emergency Guard', 'ar', 'حارس طوارئ', true],
  ])('a guard ranked %p reads (%s) %p', async (rank, locale, label, emergency) => {
    const user = GuardModel.fromJson({ id: '1', name: 'سعد', phone: '+966500000000', status: 'active', rank });
    const session = sessionWith(user);
    await renderProfile(session, { locale });
    // Checked first, so that a record the session didn't accept fails here and not as a puzzling
    // default name below.
    expect(session.state).toBeInstanceOf(SessionAuthenticated);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('سعد');
    const rankText = screen.getByTestId('profile-rank');
    expect(rankText).toHaveTextContent(label);
    expect(rankText).toHaveStyle({ fontFamily: emergency ? 'Cairo_700Bold' : 'Cairo_400Regular' });
    await session.close();
  });
});

describe('the settings', () => {
  it('shows the dark mode, switches the language to English from its sheet; the legal rows do nothing', async () => {
    const session = sessionWith(guard());
    const { localeBloc, router } = await renderProfile(session);
    // The row also holds its title, so the text is matched in part and not as a whole.
    expect(screen.getByTestId('profile-appearance-row')).toHaveTextContent('داكن', { exact: false });
    expect(screen.getByTestId('profile-language-row')).toHaveTextContent('العربية', { exact: false });

    await fireEvent.press(screen.getByTestId('profile-privacy-row'));
    await fireEvent.press(screen.getByTestId('profile-terms-row'));
    expect(router.push).not.toHaveBeenCalled();

    // The option's testID is the sheet's testID followed by the option's key, here "en".
    await fireEvent.press(screen.getByTestId('profile-language-row'));
    await fireEvent.press(screen.getByTestId('profile-language-sheet-en'));
    await act(async () => undefined);
    expect(localeBloc.state.locale).toBe('en');
    await session.close();
  });
});
