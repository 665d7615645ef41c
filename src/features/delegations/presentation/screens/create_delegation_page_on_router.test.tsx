// The delegation form on the real root stack: a page pushed over it while its request runs.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getIt } from '../../../../platform/locator/service_locator';
import { AppNavigator, AppRouter, CreateDelegationRoute, ProfileDetailRoute, rootNavigatorKey } from '../../../../routing';
import { showToast } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { Result } from '../../../../utils/result';
import { UpcomingShiftsResponse } from '../../../schedule/data/models/schedule_models';
import { GetUpcomingShiftsUseCase } from '../../../schedule/domain/usecases/get_upcoming_shifts_usecase';
import { DelegationCandidatesResponse, GuardDelegationResponse } from '../../data/models/guard_delegation_model';
import { CreateDelegationUseCase } from '../../domain/usecases/create_delegation_usecase';
import { ListDelegationCandidatesUseCase } from '../../domain/usecases/list_delegation_candidates_usecase';

// The form among probe pages, so that only the form's own code is at stake.
jest.mock('../../../../routing/route_table', () => {
  // Jest hoists this factory above the imports, so it can't use the file's own imports and loads
  // what it needs with requireActual. Only the form's entry renders the real page.
  const { entry } = jest.requireActual('../../../../routing/route_entry');
  const { probeEntry, routeTableOf } = jest.requireActual('../../../../../test/probe_routes');
  const args = jest.requireActual('../../../../routing/route_args');
  const { CreateDelegationPage } = jest.requireActual('./create_delegation_page');
  return routeTableOf([
    probeEntry('/splash', 'SplashRoute', { initial: true }),
    probeEntry('/profile-detail', 'ProfileDetailRoute'),
    entry('/create-delegation', { routeName: 'CreateDelegationRoute' }, CreateDelegationPage, { argsClass: args.CreateDelegationRouteArgs }),
  ]);
});
jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));

let router: AppRouter;
/**
 * Set when the form calls the use case, because the promise executor stores its resolver here. It
 * can't be called before the send button has been pressed.
 */
let answerCreate: (result: Result<GuardDelegationResponse>) => void;
let createDelegation: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 10 June 2026, 09:00 local time: the day before the shift
  // below. The clock can only be set once fake timers are on.
  jest.setSystemTime(new Date(2026, 5, 10, 9, 0));
  getIt.reset();
  jest.mocked(showToast).mockReset();
  // The request stays pending until the test answers it, which leaves time to push another page
  // over the form.
  createDelegation = jest.fn(() => new Promise((resolve) => (answerCreate = resolve)));
  const shifts = UpcomingShiftsResponse.fromJson({
    shifts: [{ date: '2026-06-11', shift: { name: 'صباحية', start_time: '08:00', end_time: '16:00' }, security_point: { id: 'p-1', name: 'البوابة' } }],
  });
  const candidates = DelegationCandidatesResponse.fromJson({ candidates: [{ id: 'g-2', name: 'سالم' }] });
  // Each use case is reduced to an object with just `call`, hence the double cast.
  getIt.registerLazySingleton(GetUpcomingShiftsUseCase, () => ({ call: async () => Result.value(shifts) }) as unknown as GetUpcomingShiftsUseCase);
  getIt.registerLazySingleton(
    ListDelegationCandidatesUseCase,
    () => ({ call: async () => Result.value(candidates) }) as unknown as ListDelegationCandidatesUseCase,
  );
  getIt.registerLazySingleton(CreateDelegationUseCase, () => ({ call: createDelegation }) as unknown as CreateDelegationUseCase);
});
afterEach(() => {
  jest.useRealTimers();
  getIt.reset();
});

/**
 * The async act also flushes promise callbacks, so state changes caused by resolved use cases are
 * rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/** Runs a router call inside act, then lets the pages settle; its value comes back boxed (it may be a promise). */
async function run<T>(action: () => T): Promise<{ value: T }> {
  // Without the box, awaiting this function would also await the promise that `push` returns. That
  // one settles when the form closes, so the test would hang at its first step.
  let value!: T;
  await act(async () => {
    value = action();
  });
  await settle();
  return { value };
}

describe('the delegation form on the root stack', () => {
  it('closes its own route on success under a page pushed over it, and its opener gets true', async () => {
    router = new AppRouter(rootNavigatorKey);
    await renderInApp(<AppNavigator router={router} direction="rtl" />);
    const opened = await run(() => router.push(new CreateDelegationRoute({ initialSubstituteGuardId: 'g-2' })));
    // A marker that differs from both `true` and `undefined`, so a push that never resolves can't
    // pass for one that closed without a value.
    let result: unknown = 'not yet';
    void opened.value.then((value) => (result = value));
    // The shift's day makes the window; the proposed colleague is offered for it.
    await fireEvent.press(screen.getByTestId('create-delegation-shift'));
    await settle();
    expect(screen.getByTestId('create-delegation-chosen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('create-delegation-send'));
    // Another page comes over the form (an alarm's request, a push message) before the reply.
    await run(() => router.push(ProfileDetailRoute.instance));
    expect(router.stack).toEqual(['SplashRoute', 'CreateDelegationRoute', 'ProfileDetailRoute']);

    // The reply arrives while the form is second from the top.
    await run(() => answerCreate(Result.value(GuardDelegationResponse.fromJson({ delegation: { id: 'd-1', status: 'pending' } }))));

    // The form leaves from the middle of the stack. Popping the top instead would leave
    // SplashRoute and CreateDelegationRoute and drop the page the user is looking at.
    expect(router.stack).toEqual(['SplashRoute', 'ProfileDetailRoute']);
    expect(screen.getByText('ProfileDetailRoute page')).toBeTruthy();
    expect(screen.queryByTestId('create-delegation-page')).toBeNull();
    expect(result).toBe(true);
    expect(createDelegation).toHaveBeenCalledTimes(1);
    // The 08:00 to 16:00 shift on 11 June gives the same day for start and end, and the substitute
    // is the id passed in with the route.
    expect(createDelegation).toHaveBeenCalledWith(expect.objectContaining({ substituteGuardId: 'g-2', startsOn: '2026-06-11', endsOn: '2026-06-11' }));
  });
});
