/*
 * Renders the page in the app's test harness and drives it through presses and test ids, with the
 * clipboard, links and snackbars mocked so that calls to them can be checked. Two inputs are
 * steered by hand: the fake location service passed as a prop, and the list of points, whose use
 * case returns promises that stay pending until `answer` resolves the newest one. A test therefore
 * renders first, answers second and asserts last, and every reload needs an answer of its own.
 * Timers are fake, so waiting is done by moving the clock inside `act`, while the registry and the
 * `calls` array are rebuilt before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clipboard } from '../../../../platform/clipboard';
import { ExternalLinks, SystemSettings } from '../../../../platform/linking';
import type { LocationPermission, LocationService, PositionResult } from '../../../../platform/location';
import { getIt } from '../../../../platform/locator/service_locator';
import { AppRouterProvider, type AppRouter } from '../../../../routing';
import { AppSnackbar } from '../../../../shared/app_snackbar';
import { showToast } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { SecurityPointClientModel, SecurityPointModel, SecurityPointsListResponse } from '../../data/models/security_point_model';
import { ListMySecurityPointsUseCase } from '../../domain/usecases/list_my_security_points_usecase';
import { SecurityPointsPage } from './security_points_page';

// Jest lifts these mock calls above the imports, so the page itself receives the mocked modules.
// Each factory builds its mocks inline because it runs before the constants of this file exist.
jest.mock('../../../../shared/show_snackbar', () => ({ showToast: jest.fn(), showGlobalToast: jest.fn() }));
jest.mock('../../../../shared/app_snackbar', () => ({ AppSnackbar: { error: jest.fn(), success: jest.fn() } }));
jest.mock('../../../../platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => undefined) } }));
// Opening a link succeeds by default; a test that needs a refusal or an error queues it for single
// calls.
jest.mock('../../../../platform/linking', () => ({
  ExternalLinks: { open: jest.fn(async () => true) },
  SystemSettings: { openLocationSettings: jest.fn(async () => undefined) },
}));

/**
 * Test points are shifted in latitude only, where a degree has nearly the same length everywhere,
 * so an offset in metres is a plain division: 40 / 111195 is about 0.00036 degrees.
 */
const METRES_PER_DEGREE = 111_195;
// The guard stands 40 m north of A.
const A_LAT = 24.7136;
const GUARD = { latitude: A_LAT + 40 / METRES_PER_DEGREE, longitude: 46.6753 };

/**
 * With a radius of 100 m and the guard 40 m away, this point counts as inside.
 */
const A = new SecurityPointModel({
  id: 'a',
  name: 'A',
  lat: A_LAT,
  lng: 46.6753,
  geofenceRadiusM: 100,
  client: new SecurityPointClientModel({ id: 'c', name: 'Client', logoUrl: null }),
});
/**
 * B lies 2500 m south of A and so 2540 m from the guard, which the card rounds to 2.5 km. That is
 * far outside its 100 m radius.
 */
const B = new SecurityPointModel({ id: 'b', name: 'B', lat: A_LAT - 2500 / METRES_PER_DEGREE, lng: 46.6753, geofenceRadiusM: 100 });
/**
 * Without coordinates there is no distance to sort by; the tests expect such a point last once a
 * fix is held.
 */
const C = new SecurityPointModel({ id: 'c', name: 'C', lat: null, lng: null });

/**
 * The defaults describe the good case: service on, permission granted, a fix at once. `over` is
 * spread last, so a test replaces just the calls it cares about and can still read the call counts
 * of the others.
 */
function fakeLocation(over: Partial<LocationService> = {}): jest.Mocked<LocationService> {
  return {
    isServiceEnabled: jest.fn(async () => true),
    checkPermission: jest.fn(async (): Promise<LocationPermission> => 'whileInUse'),
    requestPermission: jest.fn(async (): Promise<LocationPermission> => 'whileInUse'),
    openAppSettings: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(async (): Promise<PositionResult> => ({ kind: 'fix', fix: { ...GUARD, accuracy: 5, timestamp: 0 } })),
    getLastKnownPosition: jest.fn(async () => null),
    ...over,
  } as jest.Mocked<LocationService>;
}

/**
 * One resolver for each call of the use case, in call order. An entry stays here after use, and
 * resolving it a second time has no effect, so a new load must have started before the next
 * `answer`.
 */
let calls: ((result: Result<SecurityPointsListResponse>) => void)[];

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish; `act` makes
 * React apply the resulting state before the test goes on.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The flush lets the location check finish, yet the list is still pending on return, so the page
 * shows its loading state until `answer` is called.
 */
async function renderPage(location: LocationService = fakeLocation()) {
  const router = { canPop: () => true, maybePop: jest.fn(), push: jest.fn() } as unknown as AppRouter;
  const result = await renderInApp(
    <AppRouterProvider router={router}>
      <SecurityPointsPage location={location} />
    </AppRouterProvider>,
  );
  await flush();
  return result;
}

/**
 * Resolves the newest load, as a failure or a value depending on the argument's class. Failures
 * travel as a resolved `Result`, not as a rejected promise.
 */
async function answer(points: SecurityPointModel[] | ServerFailure) {
  await act(async () => {
    calls.at(-1)!(points instanceof ServerFailure ? Result.failure(points) : Result.value(new SecurityPointsListResponse(points)));
  });
  await flush();
}

/** Lets the details of a closed card fold away. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

/**
 * The `[^h]` keeps out the `point-card-header-…` ids, which share the prefix; a point whose id
 * starts with h would be left out too. Matches come in render order, which is what the sorting
 * tests compare.
 */
const cardIds = () => screen.queryAllByTestId(/^point-card-[^h]/).map((c) => c.props.testID as string);

// Fake timers must be in place before anything renders, since the page starts an endless animation
// on mount. Clearing the mocks wipes recorded calls but keeps their implementations, including
// those in the `it.each` table, which are created only once.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  calls = [];
  getIt.reset();
  // The page fetches the use case when it creates its bloc, so this registration has to come
  // before the render.
  getIt.registerLazySingleton(
    ListMySecurityPointsUseCase,
    () => ({ call: jest.fn(() => new Promise((resolve) => calls.push(resolve))) }) as unknown as ListMySecurityPointsUseCase,
  );
});
afterEach(() => {
  getIt.reset();
  jest.useRealTimers();
});

describe('the security points page', () => {
  // The list is answered as C, B, A, the reverse of the expected order, so the result can't come
  // from the server's order.
  it('orders the cards by distance, selects the nearest once, and counts the points inside', async () => {
    await renderPage();
    expect(screen.getByTestId('security-points-loading')).toBeTruthy();
    await answer([C, B, A]);

    expect(cardIds()).toEqual(['point-card-a', 'point-card-b', 'point-card-c']);
    expect(screen.getByTestId('point-distance-a')).toHaveTextContent('على بعد 40 م');
    expect(screen.getByTestId('point-distance-b')).toHaveTextContent('على بعد 2.5 كم');
    expect(screen.getByTestId('security-points-summary')).toHaveTextContent(/داخل نطاق 1/);
    expect(screen.getByTestId('security-points-title')).toHaveTextContent('النقاط المسندة إليك (3)');
    expect(screen.queryByTestId(/^location-banner-/)).toBeNull();
    expect(screen.getByTestId('point-details-a')).toBeTruthy();
    expect(screen.getByTestId('points-map')).toBeTruthy();

    // A tap on the selected card leaves none selected; another card's tap selects it.
    await fireEvent.press(screen.getByTestId('point-card-header-a'));
    // The closed card's details need time to fold, so their absence can be checked only after the
    // clock has moved on.
    await settle();
    expect(screen.queryByTestId(/^point-details-/)).toBeNull();
    await fireEvent.press(screen.getByTestId('point-card-header-b'));
    await settle();
    expect(screen.getByTestId('point-details-b')).toBeTruthy();
  });

  it('keeps the server order without a fix and shows no pill, only the list icon', async () => {
    // With the service off no fix is ever held, so there is nothing to sort by or to summarise.
    await renderPage(fakeLocation({ isServiceEnabled: jest.fn(async () => false) }));
    await answer([C, B, A]);
    expect(cardIds()).toEqual(['point-card-c', 'point-card-b', 'point-card-a']);
    expect(screen.queryByTestId('security-points-summary')).toBeNull();
    expect(screen.getByTestId('location-banner-serviceOff')).toBeTruthy();
  });

  it('says “outside all” when a fix is held and no point contains it', async () => {
    // This position is hundreds of kilometres from A and B, whose radii are 100 m, while a held
    // fix still makes the summary pill appear.
    await renderPage(
      fakeLocation({ getCurrentPosition: jest.fn(async (): Promise<PositionResult> => ({ kind: 'fix', fix: { latitude: 21, longitude: 39, accuracy: 5, timestamp: 0 } })) }),
    );
    await answer([A, B]);
    expect(screen.getByTestId('security-points-summary')).toHaveTextContent(/خارج جميع النطاقات/);
  });

  it('shows no map and counts every point when none has coordinates', async () => {
    await renderPage();
    // Latitude 0 with longitude 0 is treated like missing coordinates: neither point reaches the
    // map, but both are counted in the title.
    await answer([C, new SecurityPointModel({ id: 'z', name: 'Z', lat: 0, lng: 0 })]);
    expect(screen.queryByTestId('points-map')).toBeNull();
    expect(screen.getByTestId('security-points-title')).toHaveTextContent('النقاط المسندة إليك (2)');
  });

  it.each([
    ['service off', { isServiceEnabled: jest.fn(async () => false) }, 'serviceOff', 'خدمة الموقع (GPS) متوقفة، فعّلها لمعرفة المسافة ونطاق كل نقطة'],
    ['denied', { checkPermission: jest.fn(async (): Promise<LocationPermission> => 'denied'), requestPermission: jest.fn(async (): Promise<LocationPermission> => 'denied') }, 'denied', 'اسمح للتطبيق بالوصول إلى موقعك لمعرفة المسافة ونطاق كل نقطة'],
    ['denied for ever', { checkPermission: jest.fn(async (): Promise<LocationPermission> => 'deniedForever'), requestPermission: jest.fn(async (): Promise<LocationPermission> => 'deniedForever') }, 'deniedForever', 'صلاحية الموقع مرفوضة. فعّلها من إعدادات التطبيق لمعرفة المسافة'],
    ['no fix', { getCurrentPosition: jest.fn(async (): Promise<PositionResult> => ({ kind: 'timeout' })) }, 'failed', 'تعذّر تحديد موقعك حاليًا. تأكد من قوة إشارة GPS'],
  ] as const)('%s: its banner, and its button runs the remedy and checks again', async (_name, over, state, text) => {
    const location = fakeLocation(over as Partial<LocationService>);
    await renderPage(location);
    await answer([A, B]);
    expect(within(screen.getByTestId(`location-banner-${state}`)).getByText(text)).toBeTruthy();
    // Mounting has already run one check, which may have asked for permission, so the counts are
    // taken here and only the growth after the press is compared.
    const asked = location.requestPermission.mock.calls.length;
    const checks = location.isServiceEnabled.mock.calls.length;

    await fireEvent.press(screen.getByTestId('location-banner-action'));
    await flush();
    expect(location.isServiceEnabled.mock.calls.length).toBe(checks + 1);
    // Only the denied banner may bring up the permission request again; the other remedies check
    // without asking.
    expect(location.requestPermission.mock.calls.length - asked).toBe(state === 'denied' ? 1 : 0);
    expect(jest.mocked(SystemSettings.openLocationSettings)).toHaveBeenCalledTimes(state === 'serviceOff' ? 1 : 0);
    expect(location.openAppSettings).toHaveBeenCalledTimes(state === 'deniedForever' ? 1 : 0);
  });

  it('shows the checking banner with a spinner while the first fix is on its way', async () => {
    // A promise that never settles holds the page in its checking state.
    await renderPage(fakeLocation({ getCurrentPosition: jest.fn(() => new Promise<PositionResult>(() => undefined)) }));
    await answer([A]);
    expect(within(screen.getByTestId('location-banner-checking')).getByText('جارٍ تحديد موقعك لحساب المسافة…')).toBeTruthy();
    expect(screen.queryByTestId('location-banner-action')).toBeNull();
  });

  it('keeps the first fix that arrives after a pull to refresh started checking again, though the new check times out', async () => {
    // Holds a resolver for each position request: index 0 belongs to the check on mount, index 1
    // to the one started by the pull.
    const fixes: ((r: PositionResult) => void)[] = [];
    await renderPage(fakeLocation({ getCurrentPosition: jest.fn(() => new Promise<PositionResult>((resolve) => fixes.push(resolve))) }));
    await answer([A, B]);
    // The handler is taken from the list's refresh control and called directly in place of a pull
    // gesture.
    const pull = screen.getByTestId('security-points-list').props.refreshControl as { props: { onRefresh: () => void } };
    await act(async () => pull.props.onRefresh());
    await answer([A, B]);
    expect(fixes).toHaveLength(2);

    // The older request answers first with a fix and the newer one then times out. The late
    // failure must not replace the held fix, so the distance stays and no banner returns.
    await act(async () => fixes[0]!({ kind: 'fix', fix: { ...GUARD, accuracy: 5, timestamp: 0 } }));
    await act(async () => fixes[1]!({ kind: 'timeout' }));
    await flush();
    expect(screen.queryByTestId(/^location-banner-/)).toBeNull();
    expect(screen.getByTestId('point-distance-a')).toHaveTextContent('على بعد 40 م');
  });

  it('selects nothing after a refresh drops the selected point, and the map then leads to the first point', async () => {
    await renderPage();
    await answer([A, B]);
    expect(screen.getByTestId('point-details-a')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('security-points-refresh'));
    // The automatic selection was spent on A, so B does not inherit it when A disappears.
    await answer([B]);
    expect(screen.queryByTestId(/^point-details-/)).toBeNull();
    // The selected id no longer matches a point on the map, so directions fall back to the first
    // one, here B.
    await fireEvent.press(screen.getByTestId('points-map-open'));
    await flush();
    expect(jest.mocked(ExternalLinks.open)).toHaveBeenCalledWith(`https://www.google.com/maps/dir/?api=1&destination=${B.lat},46.6753`);
  });

  it('selects the first point of a later list when the first load had none', async () => {
    await renderPage();
    await answer([]);
    expect(screen.getByTestId('security-points-empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('security-points-refresh'));
    // An empty list doesn't use up the automatic selection. B comes first in the answer, but A is
    // nearer and therefore first on screen, so A is selected.
    await answer([B, A]);
    expect(screen.getByTestId('point-details-a')).toBeTruthy();
  });

  it('reports directions that do not open, and copies with the name as received', async () => {
    await renderPage();
    await answer([new SecurityPointModel({ id: 'n', name: '', lat: 24, lng: 46, geofenceRadiusM: 50 })]);

    // The first press gets `false` and the second a rejection; both must end in the same error
    // message.
    jest.mocked(ExternalLinks.open).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no app'));
    await fireEvent.press(screen.getByTestId('point-directions-n'));
    await fireEvent.press(screen.getByTestId('point-directions-n'));
    await flush();
    // Whole degrees are written with a decimal, 24 as `24.0`, in the link and in the copied text
    // alike.
    expect(jest.mocked(ExternalLinks.open)).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=24.0,46.0');
    expect(jest.mocked(AppSnackbar.error).mock.calls).toEqual([['تعذر فتح خرائط Google'], ['تعذر فتح خرائط Google']]);

    await fireEvent.press(screen.getByTestId('point-copy-n'));
    await flush();
    expect(jest.mocked(clipboard.setText)).toHaveBeenCalledWith('24.0, 46.0');
    // The name is empty, so the message ends in the space that stands before it.
    expect(jest.mocked(AppSnackbar.success)).toHaveBeenCalledWith('تم نسخ إحداثيات ');
  });

  it('shows the error view with its retry, and each failed silent refresh once as a toast', async () => {
    await renderPage();
    await answer(new ServerFailure('', null));
    expect(screen.getByTestId('security-points-error')).toHaveTextContent(/./);
    await fireEvent.press(screen.getByTestId('security-points-retry'));
    expect(screen.getByTestId('security-points-loading')).toBeTruthy();
    await answer([A]);

    const pull = screen.getByTestId('security-points-list').props.refreshControl as { props: { refreshing: boolean; onRefresh: () => void } };
    // Both failures carry the same text, yet each must give a toast of its own, which shows that
    // repeats are not swallowed.
    for (let i = 0; i < 2; i++) {
      await act(async () => pull.props.onRefresh());
      await answer(new ServerFailure('boom', null));
    }
    expect(jest.mocked(showToast)).toHaveBeenCalledTimes(2);
    // A failed pull leaves the loaded cards in place instead of switching to the error view.
    expect(screen.getByTestId('point-card-a')).toBeTruthy();
  });

  it('drops a fix that arrives after the page has gone', async () => {
    // Replaced by the real resolver when the page requests a position, which the flush in
    // `renderPage` gives it time to do before the unmount.
    let answerFix: (r: PositionResult) => void = () => undefined;
    const { unmount } = await renderPage(fakeLocation({ getCurrentPosition: jest.fn(() => new Promise<PositionResult>((resolve) => (answerFix = resolve))) }));
    await unmount();
    await act(async () => answerFix({ kind: 'fix', fix: { ...GUARD, accuracy: 5, timestamp: 0 } }));
    // Nothing to see: the absence of a state update on an unmounted page is what counts (Jest stays quiet).
    expect(screen.queryByTestId('security-points-title')).toBeNull();
  });
});
