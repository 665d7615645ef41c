// The incident and maintenance forms on the real root stack: a page pushed over a form while its
// request runs, a jump to a page below it, a change of the session.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AppState, type AppStateStatus } from 'react-native';

import { getIt } from '../../../../platform/locator/service_locator';
import { PICK_ANSWER_LIMIT_MS } from '../../../../platform/picker';
import {
  AddIncidentReportRoute,
  AddMaintenanceRequestRoute,
  AppNavigator,
  AppRouter,
  LoginRoute,
  ProfileDetailRoute,
  SplashRoute,
  rootNavigatorKey,
} from '../../../../routing';
import { showGlobalToast, showToast } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { Result } from '../../../../utils/result';
import { IncidentModel, IncidentResponse } from '../../../incidents/data/models/incident_model';
import { CreateIncidentUseCase } from '../../../incidents/domain/usecases/create_incident_usecase';
import { ListMySecurityDevicesUseCase } from '../../../security_devices/domain/usecases/list_my_security_devices_usecase';
import { ListMySecurityPointsUseCase } from '../../../security_points/domain/usecases/list_my_security_points_usecase';
import { MaintenanceRequestResponse } from '../../data/models/maintenance_request_model';
import { CreateMaintenanceRequestUseCase } from '../../domain/usecases/create_maintenance_request_usecase';

// The two forms among probe pages, so that only the forms' own code is at stake.
jest.mock('../../../../routing/route_table', () => {
  // Jest hoists this factory above the imports, so it loads what it needs through requireActual
  // instead of using the imported names.
  const { entry } = jest.requireActual('../../../../routing/route_entry');
  const { probeEntry, routeTableOf } = jest.requireActual('../../../../../test/probe_routes');
  const args = jest.requireActual('../../../../routing/route_args');
  const { AddIncidentReportPage } = jest.requireActual('../../../incidents/presentation/screens/add_incident_report_page');
  const { AddMaintenanceRequestPage } = jest.requireActual('./add_maintenance_request_page');
  return routeTableOf([
    probeEntry('/splash', 'SplashRoute', { initial: true }),
    probeEntry('/login', 'LoginRoute'),
    probeEntry('/profile-detail', 'ProfileDetailRoute'),
    entry('/add-incident-report', { routeName: 'AddIncidentReportRoute' }, AddIncidentReportPage),
    entry('/add-maintenance-request', { routeName: 'AddMaintenanceRequestRoute' }, AddMaintenanceRequestPage, {
      argsClass: args.AddMaintenanceRequestRouteArgs,
    }),
  ]);
});
// Two separate mocks, because the tests tell the messages apart: the router's refusal is expected
// on showGlobalToast, the photo messages on showToast.
jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));
// The phone's gallery and image manipulator under the form's own picker: the gallery hands over
// one stored photo; the manipulator re-encodes it when the test lets it.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
  requestCameraPermissionsAsync: jest.fn(),
}));
/**
 * Holds one callback for each re-encoding started and not yet let go. Calling them finishes the
 * work, and the length shows whether a re-encoding began at all. The "mock" prefix is what lets
 * the hoisted factory below refer to this variable.
 */
const mockRendering: { release: (() => void)[] } = { release: [] };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // resize returns the same context, so calls can be chained as on the real one, and renderAsync
    // stays pending until its callback in mockRendering.release is called.
    manipulate: () => {
      const context = {
        resize: () => context,
        renderAsync: () =>
          new Promise((resolve) =>
            mockRendering.release.push(() =>
              resolve({ saveAsync: async () => ({ uri: 'file:///data/user/0/cache/ImageManipulator/5b1e.jpg', width: 2560, height: 1920 }) }),
            ),
          ),
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    /**
     * 1.8 million bytes keeps the photo under the 10 MiB limit of MAX_PHOTO_BYTES, so size is no
     * reason to reject it in these tests.
     */
    get size() {
      return 1_800_000;
    }
  },
}));

const globalToast = jest.mocked(showGlobalToast);
const toast = jest.mocked(showToast);

let router: AppRouter;
/**
 * Both resolvers are assigned when the matching use case is called, so a test has to press send
 * before it answers.
 */
let answerIncident: (result: Result<IncidentResponse>) => void;
let answerMaintenance: (result: Result<MaintenanceRequestResponse>) => void;
let createIncident: jest.Mock;
let createMaintenance: jest.Mock;

/**
 * A function rather than a constant, so each answer is built anew and no test shares a model with
 * another.
 */
const createdIncident = () =>
  Result.value(new IncidentResponse(new IncidentModel({ id: 'inc-1', type: 'theft', priority: 'high', title: 't', status: 'open' })));
const createdMaintenance = () =>
  Result.value(MaintenanceRequestResponse.fromJson({ maintenance_request: { id: 'm-1', ticket_number: 'MR-1', title: 'كاميرا البوابة' } }));

// Fake timers go in first, so timers started by the forms run on the clock that settle advances.
// The use cases are registered afresh for each test, with new mocks whose call counts start at
// zero.
beforeEach(() => {
  jest.useFakeTimers();
  getIt.reset();
  globalToast.mockReset();
  toast.mockReset();
  createIncident = jest.fn(() => new Promise((resolve) => (answerIncident = resolve)));
  createMaintenance = jest.fn(() => new Promise((resolve) => (answerMaintenance = resolve)));
  // The point and device lists never answer, so no list arrives in the middle of a test to alter
  // the selection, such as a lone point being chosen by itself.
  const never = () => ({ call: () => new Promise(() => undefined) });
  getIt.registerLazySingleton(CreateIncidentUseCase, () => ({ call: createIncident }) as unknown as CreateIncidentUseCase);
  getIt.registerLazySingleton(CreateMaintenanceRequestUseCase, () => ({ call: createMaintenance }) as unknown as CreateMaintenanceRequestUseCase);
  getIt.registerLazySingleton(ListMySecurityPointsUseCase, () => never() as unknown as ListMySecurityPointsUseCase);
  getIt.registerLazySingleton(ListMySecurityDevicesUseCase, () => never() as unknown as ListMySecurityDevicesUseCase);
});
afterEach(() => {
  jest.useRealTimers();
  getIt.reset();
});

/**
 * Moves the fake clock by 600 ms inside act, so timers due by then fire and the resulting state
 * updates are flushed. Tests that measure a time limit have to count these 600 ms too.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/** Runs a router call inside act; its value comes back boxed (it may be a promise). */
async function run<T>(action: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    // The action is started but its result is not awaited: the promise of router.push resolves
    // when the pushed page closes, which would block the test here.
    value = action();
  });
  await settle();
  // Returned inside an object because an async function that returns a bare promise adopts it, and
  // the caller's await would then wait for the page to close.
  return { value };
}

/**
 * Builds a new router for each test and stores it in the shared variable, so the helpers below
 * work only after this has run.
 */
async function renderStack() {
  router = new AppRouter(rootNavigatorKey);
  await renderInApp(<AppNavigator router={router} direction="rtl" />);
}

/**
 * Settles twice: first so that the options are on screen before one is pressed, then so that the
 * choice has taken effect before the next field is touched.
 */
async function chooseOption(field: string, value: string) {
  await fireEvent.press(screen.getByTestId(field));
  await settle();
  await fireEvent.press(screen.getByTestId(`option-${value}`));
  await settle();
}

/** Opens the incident form over the first page and fills it; gives the form's result. */
async function openIncidentForm(): Promise<{ value: Promise<unknown> }> {
  // The boxed promise of the push is kept and returned, so a test can later check what the opener
  // receives when the form closes.
  const result = await run(() => router.push(AddIncidentReportRoute.instance));
  await chooseOption('incident-type', 'theft');
  await chooseOption('incident-priority', 'high');
  await fireEvent.changeText(screen.getByTestId('incident-title'), 'شخص عند البوابة');
  await fireEvent.changeText(screen.getByTestId('incident-description'), 'وصف ما جرى');
  return result;
}

/** Opens the maintenance form over the first page and fills it (so it holds unsaved entries). */
async function openMaintenanceForm(): Promise<{ value: Promise<unknown> }> {
  // The title and description are long enough for the form's rules (at least 3 and 10 characters),
  // so pressing send leads to a request. The same texts make the form count as changed, so leaving
  // it brings up the discard question.
  const result = await run(() => router.push(new AddMaintenanceRequestRoute()));
  await fireEvent.press(screen.getByTestId('maintenance-type-cctv'));
  await fireEvent.changeText(screen.getByTestId('maintenance-title'), 'كاميرا البوابة');
  await fireEvent.changeText(screen.getByTestId('maintenance-description'), 'لا تعرض الكاميرا أي صورة منذ الصباح');
  return result;
}

/**
 * What the shared tests need to know about each form. The answer and calls entries are functions
 * because the resolvers and mocks they read are assigned later, during a test.
 */
const forms = [
  {
    name: 'incident',
    page: 'add-incident-page',
    open: openIncidentForm,
    submit: 'incident-submit',
    // Reads answerIncident at the moment of the call, so it reaches the resolver of the request
    // the current test has sent.
    answer: () => answerIncident(createdIncident()),
    result: undefined,
    calls: () => createIncident.mock.calls.length,
  },
  {
    name: 'maintenance',
    page: 'add-maintenance-page',
    open: openMaintenanceForm,
    submit: 'maintenance-submit',
    answer: () => answerMaintenance(createdMaintenance()),
    result: expect.objectContaining({ id: 'm-1', ticketNumber: 'MR-1' }),
    calls: () => createMaintenance.mock.calls.length,
  },
];

// Runs the three tests below once for each form, so both have to follow the same rules on the
// stack.
describe.each(forms)('the $name form on the root stack', (form) => {
  it('closes its own route on success under a page pushed over it, and its opener gets the result', async () => {
    await renderStack();
    const result = await form.open();
    // The request stays pending from here until form.answer() resolves it.
    await fireEvent.press(screen.getByTestId(form.submit));
    // Another page comes over the form (an alarm, a push message) before the reply.
    void (await run(() => router.push(ProfileDetailRoute.instance)));
    // Confirms the starting point: the form that is about to close is not the top route.
    expect(router.stack).toEqual(['SplashRoute', form.name === 'incident' ? 'AddIncidentReportRoute' : 'AddMaintenanceRequestRoute', 'ProfileDetailRoute']);

    await run(() => form.answer());

    // The form's route is taken out of the middle. A plain pop would have removed the profile page
    // and left the form standing.
    expect(router.stack).toEqual(['SplashRoute', 'ProfileDetailRoute']);
    expect(screen.getByText('ProfileDetailRoute page')).toBeTruthy();
    expect(screen.queryByTestId(form.page)).toBeNull();
    // The opener's promise settles although another page is on top: with the created request for
    // the maintenance form, with undefined for the incident form.
    await expect(result.value).resolves.toEqual(form.result);
    expect(form.calls()).toBe(1);
  });

  it('refuses a jump to a page below it while it sends and says why; the success then closes it', async () => {
    await renderStack();
    void (await form.open());
    await fireEvent.press(screen.getByTestId(form.submit));
    void (await run(() => router.push(ProfileDetailRoute.instance)));

    // The jump of the emergency detail's "go to attendance": back to a page below the form.
    await run(() => router.navigate(SplashRoute.instance));
    // The jump is refused as a whole: the page above the form stays as well, instead of being
    // removed before the form blocks the rest. The pattern matches the route name of either form.
    expect(router.stack).toEqual(['SplashRoute', expect.stringMatching(/^Add/), 'ProfileDetailRoute']);
    expect(globalToast).toHaveBeenCalledWith(expect.stringContaining('يرجى الانتظار'), 'warning');

    // The refusal leaves the form's request alone, so the reply still closes it.
    await run(() => form.answer());
    expect(router.stack).toEqual(['SplashRoute', 'ProfileDetailRoute']);
  });

  it('lets a change of the session replace it at once', async () => {
    await renderStack();
    void (await form.open());
    await fireEvent.press(screen.getByTestId(form.submit));

    // The form is the top route here with its request pending, the state in which a jump is
    // refused; a replace goes through regardless.
    await run(() => router.replace(LoginRoute.instance));

    expect(router.stack).toEqual(['SplashRoute', 'LoginRoute']);
    // The filled maintenance form asks nothing either, since a question would hold up the change
    // of session.
    expect(screen.queryByTestId('maintenance-discard-dialog')).toBeNull();
  });
});

describe('the maintenance form with unsaved entries', () => {
  // The ways of leaving are wrapped in functions because the table is built before any test has
  // created the router.
  it.each([
    ['a back', () => router.maybePop()],
    ['a jump to a page below it', () => router.navigate(SplashRoute.instance)],
  ])('asks before %s removes it, stays on "continue" and goes on "discard"', async (_name, leave) => {
    await renderStack();
    const result = await openMaintenanceForm();

    // The first attempt opens the question and removes nothing.
    await run(leave);
    expect(screen.getByTestId('maintenance-discard-dialog')).toBeTruthy();
    // The stack lists pages only: the open dialog adds no entry to it.
    expect(router.stack).toEqual(['SplashRoute', 'AddMaintenanceRequestRoute']);
    await fireEvent.press(screen.getByTestId('maintenance-discard-no'));
    await settle();
    expect(router.stack).toEqual(['SplashRoute', 'AddMaintenanceRequestRoute']);

    // The same attempt again: an earlier "continue" must neither let the next one through nor stop
    // the question from appearing.
    await run(leave);
    await fireEvent.press(screen.getByTestId('maintenance-discard-yes'));
    await settle();
    expect(router.stack).toEqual(['SplashRoute']);
    // A discarded form gives its opener undefined, not a request.
    await expect(result.value).resolves.toBeUndefined();
    expect(createMaintenance).not.toHaveBeenCalled();
  });
});

describe('the maintenance form while a picked photo is being prepared', () => {
  beforeEach(() => {
    // Drops callbacks left by an earlier test, so that only this test's photo is released.
    mockRendering.release = [];
    // In this block the gallery answers at once, so the re-encoding is the one step that stays
    // pending.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/user/0/cache/ImagePicker/0c9d.jpg', fileName: 'IMG_20261227_0930.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000, fileSize: 4_200_000 }],
    } as never);
  });

  /** Opens the filled form and picks one gallery photo, whose re-encoding has not ended. */
  async function pickFromGallery() {
    // Ends with one callback waiting in mockRendering.release: the photo is picked, but its copy
    // is not ready.
    await renderStack();
    const result = await openMaintenanceForm();
    await fireEvent.press(screen.getByTestId('maintenance-attach'));
    await settle();
    await fireEvent.press(screen.getByTestId('maintenance-attach-gallery'));
    await settle();
    return result;
  }

  it('shows it, refuses the send with a message, and sends the photo once it is ready', async () => {
    await pickFromGallery();
    // The form's fields are valid, so the photo still in preparation is the one thing holding back
    // the send.
    await fireEvent.press(screen.getByTestId('maintenance-submit'));
    await settle();
    // Not a request without the photo that the form holds.
    expect(createMaintenance.mock.calls.map(([args]) => args.attachments)).toEqual([]);
    expect(toast).toHaveBeenCalledWith('يرجى الانتظار حتى يكتمل تجهيز الصور', 'warning');
    expect(screen.getByTestId('maintenance-photo-preparing-0')).toBeTruthy();
    expect(screen.getByTestId('maintenance-attach-progress')).toBeTruthy();

    // Lets the re-encoding finish; the settle inside run then gives the form time to save the copy
    // and put the photo in place of the placeholder at the same position, 0.
    await run(() => mockRendering.release.forEach((release) => release()));
    expect(screen.queryByTestId('maintenance-photo-preparing-0')).toBeNull();
    expect(screen.getByTestId('maintenance-photo-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('maintenance-submit'));
    await settle();

    // One call after two presses: the refused press is not remembered and sent later, the guard
    // has to press again.
    expect(createMaintenance).toHaveBeenCalledTimes(1);
    // The re-encoded copy goes out under the photo's own name.
    expect(createMaintenance.mock.calls[0][0].attachments).toEqual([
      expect.objectContaining({ uri: 'file:///data/user/0/cache/ImageManipulator/5b1e.jpg', name: 'IMG_20261227_0930.jpg' }),
    ]);
    // One photo of the five allowed by MAX_PHOTOS; the text is a single string, so it can be
    // compared as a whole.
    expect(screen.getByTestId('maintenance-attach-count').props.children).toBe('1 / 5 • حتى 10 ميجابايت لكل صورة');
  });

  it('lets back ask about the entries meanwhile, and drops the photo that comes after the page left', async () => {
    const result = await pickFromGallery();

    // A photo in preparation blocks the send but not the way out: back brings up the usual
    // question.
    await run(() => router.maybePop());
    expect(screen.getByTestId('maintenance-discard-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('maintenance-discard-yes'));
    await settle();
    expect(router.stack).toEqual(['SplashRoute']);
    await expect(result.value).resolves.toBeUndefined();

    // The copy becomes ready when the page is already gone; it must cause neither a request nor a
    // message.
    await run(() => mockRendering.release.forEach((release) => release()));
    expect(createMaintenance).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

// Here the gallery's own promise stays pending until answerGallery is called, one step earlier
// than in the block above, where the photo was already handed over.
describe('the maintenance form while the gallery\'s answer is on its way', () => {
  // The gallery has closed; its native side still copies the chosen photo into the cache (a
  // photo kept in the cloud is downloaded first) before it answers.
  let answerGallery: (result: unknown) => void;
  const galleryPhoto = {
    canceled: false,
    assets: [{ uri: 'file:///data/user/0/cache/ImagePicker/0c9d.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000, fileSize: 4_200_000 }],
  };
  // Looks the control up anew on each call, so the props read are those of the latest render.
  const attach = () => screen.getByTestId('maintenance-attach');
  let appState: jest.SpyInstance | null = null;
  // Restores AppState even when a test fails halfway, so its replaced listener does not leak into
  // the next one. Tests that do not spy leave the variable null.
  afterEach(() => {
    appState?.mockRestore();
    appState = null;
  });

  beforeEach(() => {
    mockRendering.release = [];
    // Removes the immediate answer set in the block above and clears the call count, which tests
    // here compare with exact numbers.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(() => new Promise((resolve) => (answerGallery = resolve)) as never);
  });

  // Returns while the gallery has not answered: a source is chosen, but no re-encoding has begun.
  async function openGallery() {
    await renderStack();
    const result = await openMaintenanceForm();
    await fireEvent.press(attach());
    await settle();
    await fireEvent.press(screen.getByTestId('maintenance-attach-gallery'));
    await settle();
    return result;
  }

  it('refuses the send with the photos\' message and shows the add control busy; the photo then goes out with the form', async () => {
    await openGallery();
    // The form is already busy before it holds any photo, so the wait for the gallery counts as
    // preparing too.
    expect(screen.getByTestId('maintenance-attach-progress')).toBeTruthy();
    expect(attach().props.accessibilityState).toEqual({ disabled: true, busy: true });

    await fireEvent.press(screen.getByTestId('maintenance-submit'));
    await settle();
    expect(createMaintenance).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['يرجى الانتظار حتى يكتمل تجهيز الصور', 'warning']]);

    // The order matters: the gallery's answer starts the re-encoding, and only that adds the
    // callback which the next line calls. Run the other way round, the loop would find nothing to
    // release.
    await run(() => answerGallery(galleryPhoto));
    await run(() => mockRendering.release.forEach((release) => release()));
    expect(screen.queryByTestId('maintenance-attach-progress')).toBeNull();
    await fireEvent.press(screen.getByTestId('maintenance-submit'));
    await settle();
    // Compares the names of all files in all requests, so a second request or a photo sent twice
    // would fail as well.
    expect(createMaintenance.mock.calls.map(([args]) => args.attachments.map((file: { name: string }) => file.name))).toEqual([['IMG_1.jpg']]);
  });

  it('lets back ask about the entries; after "discard" the late answer is dropped without a word', async () => {
    const result = await openGallery();

    // Goes through both replies to the question, to show that staying on the page does not disturb
    // the pending pick and that back can ask again.
    await run(() => router.maybePop());
    await fireEvent.press(screen.getByTestId('maintenance-discard-no'));
    await settle();
    expect(router.stack).toEqual(['SplashRoute', 'AddMaintenanceRequestRoute']);
    await run(() => router.maybePop());
    await fireEvent.press(screen.getByTestId('maintenance-discard-yes'));
    await settle();
    expect(router.stack).toEqual(['SplashRoute']);
    await expect(result.value).resolves.toBeUndefined();

    await run(() => answerGallery(galleryPhoto));
    // No re-encoding started, no request and no message: the late answer is dropped before any
    // work is done on it.
    expect([mockRendering.release.length, createMaintenance.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('starts no second pick while the first is prepared, so its pending photo stays', async () => {
    await openGallery();
    // The gallery has answered but the copy is not ready, so the first pick is still under way
    // when the control is pressed again.
    await run(() => answerGallery(galleryPhoto));
    expect(screen.getByTestId('maintenance-photo-preparing-0')).toBeTruthy();

    await fireEvent.press(attach());
    await settle();
    // The press does not even open the choice of source, so there is no way to a second gallery
    // call.
    expect(screen.queryByTestId('maintenance-attach-gallery')).toBeNull();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);

    await run(() => mockRendering.release.forEach((release) => release()));
    expect(screen.getByTestId('maintenance-photo-0')).toBeTruthy();
    // Exactly one photo results: position 0 is filled and position 1 does not exist.
    expect(screen.queryByTestId('maintenance-photo-1')).toBeNull();
  });

  it('frees the form with a message when the gallery stays silent two minutes after the return', async () => {
    // Takes the place of the app's state events: the test can send them by hand, and since remove
    // deletes the listener, the size of the set shows whether a subscription was left behind.
    const listeners = new Set<(state: AppStateStatus) => void>();
    appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener as (state: AppStateStatus) => void);
      return { remove: () => void listeners.delete(listener as (state: AppStateStatus) => void) } as never;
    });
    await openGallery();
    // Sends each listener the states of a trip to the gallery and back. The return starts the two
    // minutes, and the settle inside run already uses up 600 ms of them.
    await run(() => listeners.forEach((listener) => (listener('background'), listener('active'))));

    // 600 ms plus 119,000 ms makes 119,600 ms since the return, just short of the two minutes, so
    // the form still waits in silence.
    await act(async () => {
      jest.advanceTimersByTime(119_000);
    });
    expect([toast.mock.calls.length, screen.queryByTestId('maintenance-attach-progress') !== null]).toEqual([0, true]);
    // This settle brings the total to 120,200 ms, past the limit; the next one leaves time for the
    // message and the freed control to show.
    await settle();
    await settle();
    expect(toast.mock.calls).toEqual([['تعذّر إرفاق الصورة، حاول مرة أخرى', 'error']]);
    expect(screen.queryByTestId('maintenance-attach-progress')).toBeNull();

    // The photos handed over after that are dropped; the form goes without them.
    await run(() => answerGallery(galleryPhoto));
    await fireEvent.press(screen.getByTestId('maintenance-submit'));
    await settle();
    // The late photo starts no re-encoding, and the one request goes out with an empty list of
    // attachments.
    expect([mockRendering.release.length, createMaintenance.mock.calls.map(([args]) => args.attachments)]).toEqual([0, [[]]]);
    await run(() => answerMaintenance(createdMaintenance()));
    // After the form has closed, no listener for the app's state remains.
    expect(listeners.size).toBe(0);
  });

  // Covers the waits in which the app never reports a return, so the time limit has to run from
  // the choice of the source instead.
  it.each([
    // The permission dialog whose answer is lost when Android recreates the activity.
    ['the camera\'s permission answer never comes', 'maintenance-attach-camera'],
    ['the gallery never answers while the app stays in front', 'maintenance-attach-gallery'],
  ])('frees the form with a message when %s, counted from the chosen source', async (_case, option) => {
    // Keeps the camera row waiting at the permission step; the gallery row waits on the promise
    // set up in beforeEach.
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockImplementation(() => new Promise(() => undefined));
    const listeners = new Set<(state: AppStateStatus) => void>();
    appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener as (state: AppStateStatus) => void);
      return { remove: () => void listeners.delete(listener as (state: AppStateStatus) => void) } as never;
    });
    await renderStack();
    void (await openMaintenanceForm());
    await fireEvent.press(attach());
    await settle();
    await fireEvent.press(screen.getByTestId(option));
    // No settle between the press and this step, because its 600 ms would count towards the limit.
    // The clock stops one millisecond short, where nothing may have happened yet.
    await act(async () => {
      jest.advanceTimersByTime(PICK_ANSWER_LIMIT_MS - 1);
    });
    expect([toast.mock.calls.length, screen.queryByTestId('maintenance-attach-progress') !== null]).toEqual([0, true]);
    // The last millisecond completes PICK_ANSWER_LIMIT_MS, which fixes the limit exactly rather
    // than roughly.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(toast.mock.calls).toEqual([['تعذّر إرفاق الصورة، حاول مرة أخرى', 'error']]);
    // The listener is already removed when the wait is given up, not only when the page closes.
    expect([screen.queryByTestId('maintenance-attach-progress'), listeners.size]).toEqual([null, 0]);

    // An answer after that is dropped; the form goes without it.
    await run(() => answerGallery(galleryPhoto));
    await fireEvent.press(screen.getByTestId('maintenance-submit'));
    await settle();
    // The form is usable again: one request, without attachments, and no re-encoding started.
    expect([mockRendering.release.length, createMaintenance.mock.calls.map(([args]) => args.attachments)]).toEqual([0, [[]]]);
    await run(() => answerMaintenance(createdMaintenance()));
  });

  it('opens no gallery for a source chosen once the form was sent', async () => {
    await renderStack();
    void (await openMaintenanceForm());
    await fireEvent.press(attach());
    await settle();
    // The send lands while the source sheet is still up (a tap as it opened).
    await fireEvent.press(screen.getByTestId('maintenance-submit'));
    // The choice arrives after the send has started. A photo picked now could no longer be part of
    // that request, so the gallery must stay closed.
    await fireEvent.press(screen.getByTestId('maintenance-attach-gallery'));
    await settle();

    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // The send itself goes through once with no attachments; the open sheet does not count as a
    // pick in progress.
    expect(createMaintenance.mock.calls.map(([args]) => args.attachments)).toEqual([[]]);
    await run(() => answerMaintenance(createdMaintenance()));
  });
});

// Covers a form that is removed by its own success while a dialog it opened is still showing.
describe('the incident form closing itself with one of its dialogs open', () => {
  it('takes its own dialog away with it, so nothing of the form stays over the page below', async () => {
    await renderStack();
    void (await openIncidentForm());
    await fireEvent.press(screen.getByTestId('incident-submit'));
    // While the report is sent the date field stays usable: the guard opens the calendar.
    await fireEvent.press(screen.getByTestId('incident-occurred-at'));
    await settle();
    // Makes sure the dialog is really open before the reply comes, otherwise its absence at the
    // end would prove nothing.
    expect(screen.getByTestId('calendar-dialog')).toBeTruthy();

    await run(() => answerIncident(createdIncident()));

    expect(router.stack).toEqual(['SplashRoute']);
    // Checked separately from the stack, because a dialog left behind would not have to appear
    // among the routes.
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
  });
});
