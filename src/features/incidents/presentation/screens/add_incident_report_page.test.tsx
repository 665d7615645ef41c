/*
 * Renders the incident form with its dialogs, picker, toasts, router and use case replaced by
 * mocks, and drives it through presses and text changes. Before each test the clock is set to a
 * fixed opening moment, the use case is registered anew and the mocks' answers are cleared, so a
 * test sets the answers it needs and then renders. The checks look at the parameters given to the
 * use case, the toasts and the elements on screen. Fake timers are in force, so a step that opens
 * a sheet is followed by a wait that advances them.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getIt } from '../../../../platform/locator/service_locator';
import { PickerError } from '../../../../platform/picker/picker_error';
import { AppRouterProvider, type AppRouter } from '../../../../routing';
import { showCalendarDialog } from '../../../../shared/dialogs/calendar_dialog';
import { showTimeDialog } from '../../../../shared/dialogs/time_dialog';
import { showGlobalToast, showToast } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ServerFailure } from '../../../../utils/failure';
import { HttpClientError } from '../../../../utils/http_error';
import { Result } from '../../../../utils/result';
import type { CreateIncidentParams } from '../../data/datasources/incident_datasource';
import { IncidentModel, IncidentResponse } from '../../data/models/incident_model';
import { CreateIncidentUseCase } from '../../domain/usecases/create_incident_usecase';
import { AddIncidentReportPage } from './add_incident_report_page';
import { isVideoAttachment } from './add_incident_rules';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to these variables. They are read
 * only when the mocked picker is constructed, which happens at render, after both have been
 * assigned.
 */
const mockPickImage = jest.fn();
const mockPickVideo = jest.fn();
// The real error module is spread in so that PickerError is the same class for the page and for
// the test. Other exports of the picker index do not exist under test.
jest.mock('../../../../platform/picker', () => ({
  ...jest.requireActual('../../../../platform/picker/picker_error'),
  DevicePhotoPicker: jest.fn().mockImplementation(() => ({ pickImage: mockPickImage, pickVideo: mockPickVideo })),
}));
jest.mock('../../../../shared/dialogs/calendar_dialog', () => ({ showCalendarDialog: jest.fn() }));
jest.mock('../../../../shared/dialogs/time_dialog', () => ({ showTimeDialog: jest.fn() }));
jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));

/**
 * jest.mocked changes only the type: these are the same functions the page imports, with their
 * mock methods visible to the compiler.
 */
const calendar = jest.mocked(showCalendarDialog);
const timeDialog = jest.mocked(showTimeDialog);
const toast = jest.mocked(showToast);
const globalToast = jest.mocked(showGlobalToast);

// Opened on 25 December 2026 at 13:05:41.123 local time (UTC+3).
const OPENED = new Date(2026, 11, 25, 13, 5, 41, 123);

/**
 * Replaced before each test. The locator's factory reads the variable when the page first asks for
 * the use case, so it gets the mock of the running test.
 */
let create: jest.Mock<Promise<Result<IncidentResponse>>, [CreateIncidentParams]>;
const router = { closeRoute: jest.fn(), canPop: () => true, maybePop: jest.fn() };
/**
 * Collects the beforeRemove listeners so that a test can play a navigation action against them.
 * The unsubscribe function returned below does nothing, so a listener stays here until beforeEach
 * empties the array.
 */
const beforeRemove: ((event: { data: { action: { type: string } }; preventDefault: () => void }) => void)[] = [];
const navigation = {
  addListener: jest.fn((name: string, listener: (typeof beforeRemove)[number]) => {
    if (name === 'beforeRemove') beforeRemove.push(listener);
    return () => undefined;
  }),
};

/**
 * A successful answer with a small report; the page closes on success without reading anything
 * from it.
 */
function created(): Result<IncidentResponse> {
  return Result.value(new IncidentResponse(new IncidentModel({ id: 'n', type: 'theft', priority: 'high', title: 't', status: 'open' })));
}

/**
 * The route key given here is the one closeRoute is expected to receive, so the success test can
 * tell that this very route was closed.
 */
async function renderPage() {
  const wrap = (page: ReactNode) => (
    <AppRouterProvider router={router as unknown as AppRouter}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'incident-form-1', name: 'AddIncidentReportRoute' }}>{page}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </AppRouterProvider>
  );
  return renderInApp(wrap(<AddIncidentReportPage />) as never);
}

/** Lets sheets play their entry or exit and pending answers arrive. */
async function settle() {
  // The callback is async so that act also awaits the promise continuations released by the
  // advanced timers; a synchronous act could return before they had run.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/**
 * Picks one option in a sheet. The first wait lets the sheet appear so that the option can be
 * found; the second lets the choice reach the form before the next step relies on it.
 */
async function choose(field: 'incident-type' | 'incident-priority', value: string) {
  await fireEvent.press(screen.getByTestId(field));
  await settle();
  await fireEvent.press(screen.getByTestId(`option-${value}`));
  await settle();
}

/**
 * The outer blanks in both texts make the trimming visible: the fields keep them, while the
 * parameters sent must not contain them.
 */
async function fillAll() {
  await choose('incident-type', 'theft');
  await choose('incident-priority', 'high');
  await fireEvent.changeText(screen.getByTestId('incident-title'), '  شخص عند البوابة  ');
  await fireEvent.changeText(screen.getByTestId('incident-description'), '\n وصف \n');
}

/**
 * Attaches whatever mockPickImage answers, so set that mock first. After a reset it returns
 * undefined, which the page takes as nothing picked.
 */
async function attachFromGallery() {
  await fireEvent.press(screen.getByTestId('incident-attach'));
  await settle();
  await fireEvent.press(screen.getByTestId('incident-attach-gallery'));
  await settle();
}

beforeEach(() => {
  // The clock has to be faked before the page renders, since the form takes its occurrence time
  // from the clock at its first render.
  jest.useFakeTimers({ now: OPENED });
  // Clears the locator before registering, so that no instance created in an earlier test, still
  // holding the old create mock, is handed to the page.
  getIt.reset();
  create = jest.fn();
  getIt.registerLazySingleton(CreateIncidentUseCase, () => ({ call: create }) as unknown as CreateIncidentUseCase);
  // mockReset removes return values and implementations too, so an answer set in one test cannot
  // reach the next. navigation.addListener is left out of the list, as a reset would strip the
  // implementation that records the listeners.
  [mockPickImage, mockPickVideo, calendar, timeDialog, toast, globalToast, router.closeRoute].forEach((m) => m.mockReset());
  beforeRemove.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  getIt.reset();
});

describe('submitting the form', () => {
  // The first submit brings a toast and no field error, because the form returns at the missing
  // type before it validates the texts.
  it('asks for the type, then the priority, then shows the title and description messages', async () => {
    await renderPage();
    const submit = () => fireEvent.press(screen.getByTestId('incident-submit'));

    await submit();
    expect(toast.mock.calls).toEqual([['يرجى اختيار نوع الحادثة', 'warning']]);
    expect(screen.queryByTestId('incident-title-error')).toBeNull();

    await choose('incident-type', 'theft');
    await submit();
    expect(toast.mock.calls.at(-1)).toEqual(['يرجى اختيار الأولوية', 'warning']);

    await choose('incident-priority', 'high');
    // Three spaces count as an empty title, and the untouched description fails in the same pass,
    // so both messages appear at once.
    await fireEvent.changeText(screen.getByTestId('incident-title'), '   ');
    await submit();
    expect(screen.getByTestId('incident-title-error')).toHaveTextContent('يرجى إدخال عنوان البلاغ');
    expect(screen.getByTestId('incident-description-error')).toHaveTextContent('يرجى إدخال وصف الحادثة');
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts and the opening moment in UTC, once for a double tap', async () => {
    // A promise that never settles keeps the form sending, so the progress mark is still there to
    // be checked after the taps.
    create.mockReturnValue(new Promise(() => undefined));
    await renderPage();
    await fillAll();

    // Two taps in one frame: the second comes before the button has been drawn as sending. The
    // press handler of the button's view is called directly, as one act holds both taps.
    const tap = { nativeEvent: {} };
    const button = screen.getByTestId('incident-submit');
    await act(async () => {
      button.props.onClick(tap);
      button.props.onClick(tap);
    });

    expect(create).toHaveBeenCalledTimes(1);
    // 13:05:41.123 at UTC+3 becomes 10:05:41.123Z. The four waits in fillAll move the clock on by
    // 2.4 seconds, yet the time sent is still that of the first render, seconds and milliseconds
    // included.
    expect(create.mock.calls[0][0]).toEqual({
      type: 'theft',
      priority: 'high',
      title: 'شخص عند البوابة',
      description: 'وصف',
      occurredAt: '2026-12-25T10:05:41.123Z',
      attachmentPaths: [],
      idempotencyKey: expect.any(String),
    });
    expect(screen.getByTestId('incident-submit-progress')).toBeTruthy();
  });

  it('refuses every removal while sending, and lets them go again afterwards', async () => {
    // The resolver is kept outside the promise so that the test decides when the sending ends.
    let answer!: (result: Result<IncidentResponse>) => void;
    create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderPage();
    await fillAll();
    // Plays one navigation action against the collected listeners and tells whether it was
    // refused, which shows as a call of preventDefault.
    const back = (type: string) => {
      const preventDefault = jest.fn();
      beforeRemove.forEach((listener) => listener({ data: { action: { type } }, preventDefault }));
      return preventDefault.mock.calls.length > 0;
    };
    expect(back('POP')).toBe(false);

    await fireEvent.press(screen.getByTestId('incident-submit'));
    // Of the five refusals two are backs, POP and GO_BACK, and three are jumps, so three toasts
    // are expected.
    expect([back('POP'), back('GO_BACK'), back('POP_TO'), back('NAVIGATE'), back('RESET')]).toEqual([true, true, true, true, true]);
    // A jump elsewhere is told why nothing happens; a back does nothing, as before.
    expect(globalToast.mock.calls).toEqual([
      ['يرجى الانتظار حتى يكتمل رفع البلاغ', 'warning'],
      ['يرجى الانتظار حتى يكتمل رفع البلاغ', 'warning'],
      ['يرجى الانتظار حتى يكتمل رفع البلاغ', 'warning'],
    ]);

    // Answering inside act lets the failure reach the form first, so the next removal already
    // meets a guard that is no longer sending.
    await act(async () => answer(Result.failure(new ServerFailure('Server exploded', null))));
    expect(back('GO_BACK')).toBe(false);
  });

  it('keeps everything after a failure and shows its message; a success closes with the toast', async () => {
    mockPickImage.mockResolvedValue({ uri: 'file:///cache/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', width: 1, height: 1 });
    // The first submit gets the failure and the second the success, so one rendered form goes
    // through both outcomes.
    create.mockResolvedValueOnce(Result.failure(new ServerFailure('تعذّر حفظ البلاغ', null))).mockResolvedValueOnce(created());
    await renderPage();
    await fillAll();
    await attachFromGallery();

    await fireEvent.press(screen.getByTestId('incident-submit'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('تعذّر حفظ البلاغ', 'error');
    expect(screen.getByTestId('incident-title').props.value).toBe('  شخص عند البوابة  ');
    expect(screen.getByTestId('incident-tile-0')).toBeTruthy();
    expect(screen.getByTestId('incident-submit').props.accessibilityState).toMatchObject({ disabled: false });
    expect(router.closeRoute).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('incident-submit'));
    await settle();
    // The mocked pick has no size or file, so the page copies them as undefined; its width and
    // height are not passed on.
    expect(create.mock.calls[1][0].attachmentPaths).toEqual([{ uri: 'file:///cache/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', size: undefined, file: undefined }]);
    expect(globalToast).toHaveBeenCalledWith('تم رفع البلاغ بنجاح', 'success');
    expect(router.closeRoute.mock.calls).toEqual([['incident-form-1', undefined]]);
  });

  it('retries an unanswered report under its key, and sends an edited one under a new key', async () => {
    // A receive timeout leaves open whether the server filed the report, which is the case in
    // which an unchanged retry has to reuse its key.
    const stalled = Result.failure<IncidentResponse>(
      new ServerFailure('انتهت مهلة الاتصال', new HttpClientError({ request: { method: 'POST', path: '/', headers: {} }, reply: null, kind: 'receiveTimeout' })),
    );
    create.mockResolvedValue(stalled);
    await renderPage();
    await fillAll();
    const send = async () => {
      await fireEvent.press(screen.getByTestId('incident-submit'));
      await settle();
    };

    await send();
    // The same report, its blanks aside: the server's replay answers it if it filed the first.
    await fireEvent.changeText(screen.getByTestId('incident-title'), 'شخص عند البوابة ');
    await send();
    await fireEvent.changeText(screen.getByTestId('incident-title'), 'شخصان عند البوابة');
    await send();
    await fireEvent.changeText(screen.getByTestId('incident-description'), 'وصف أدق');
    await send();

    const sent = create.mock.calls.map(([params]) => [params.title, params.description, params.idempotencyKey]);
    expect(sent.map(([title, description]) => [title, description])).toEqual([
      ['شخص عند البوابة', 'وصف'],
      ['شخص عند البوابة', 'وصف'],
      ['شخصان عند البوابة', 'وصف'],
      ['شخصان عند البوابة', 'وصف أدق'],
    ]);
    const keys = sent.map(([, , key]) => key);
    // Four sends give three distinct keys: the first two share one, and each of the two edits adds
    // another. The size alone would not tell which two are equal, so that pair is compared as
    // well.
    expect(new Set(keys).size).toBe(3);
    expect(keys[1]).toBe(keys[0]);
  });

  it('limits the title to 255 and the description to 5000 characters', async () => {
    await renderPage();
    expect(screen.getByTestId('incident-title').props.maxLength).toBe(255);
    expect(screen.getByTestId('incident-description').props.maxLength).toBe(5000);
  });
});

describe('the occurrence time', () => {
  it('offers 1 January of last year to today and keeps the hour and minute when the time is dismissed', async () => {
    // The dialogs count months from 1, unlike Date, so December is 12 here and 11 in OPENED.
    calendar.mockResolvedValue({ year: 2026, month: 12, day: 24 });
    timeDialog.mockResolvedValue(null);
    create.mockReturnValue(new Promise(() => undefined));
    await renderPage();
    expect(screen.getByTestId('incident-occurred-at-text')).toHaveTextContent('25 ديسمبر 2026 • 01:05 م');

    await fireEvent.press(screen.getByTestId('incident-occurred-at'));
    await settle();

    expect(calendar).toHaveBeenCalledWith({
      initial: { year: 2026, month: 12, day: 25 },
      first: { year: 2025, month: 1, day: 1 },
      last: { year: 2026, month: 12, day: 25 },
    });
    expect(timeDialog).toHaveBeenCalledWith({ initial: { hour: 13, minute: 5 } });
    expect(screen.getByTestId('incident-occurred-at-text')).toHaveTextContent('24 ديسمبر 2026 • 01:05 م');
    await fillAll();
    await fireEvent.press(screen.getByTestId('incident-submit'));
    // Only the hour and minute are kept: 13:05 on the 24th at UTC+3 gives 10:05:00.000Z, and the
    // 41.123 seconds of the opening moment are gone.
    expect(create.mock.calls[0][0].occurredAt).toBe('2026-12-24T10:05:00.000Z');
  });

  it('takes a chosen time, a later hour today included', async () => {
    calendar.mockResolvedValue({ year: 2026, month: 12, day: 25 });
    // 23:40 lies after the opening time of 13:05 on the same day; the range given to the calendar
    // limits only the day.
    timeDialog.mockResolvedValue({ hour: 23, minute: 40 });
    await renderPage();
    await fireEvent.press(screen.getByTestId('incident-occurred-at'));
    await settle();
    expect(screen.getByTestId('incident-occurred-at-text')).toHaveTextContent('25 ديسمبر 2026 • 11:40 م');
  });

  it('changes nothing when the date dialog is dismissed', async () => {
    calendar.mockResolvedValue(null);
    await renderPage();
    await fireEvent.press(screen.getByTestId('incident-occurred-at'));
    await settle();
    // A dismissed calendar ends the whole flow, so the time dialog must not open at all.
    expect(timeDialog).not.toHaveBeenCalled();
    expect(screen.getByTestId('incident-occurred-at-text')).toHaveTextContent('25 ديسمبر 2026 • 01:05 م');
  });
});

describe('attachments', () => {
  it('refuses a sixth file with the warning and takes one again after a removal', async () => {
    let n = 0;
    // The counter is raised while the uri is built and only read for the name, so both carry the
    // same number.
    mockPickImage.mockImplementation(async () => ({ uri: `file:///cache/p${++n}.jpg`, name: `p${n}.jpg`, mimeType: 'image/jpeg', width: 1, height: 1 }));
    await renderPage();
    // Tiles count from 0: five files fill incident-tile-0 to incident-tile-4, and an accepted
    // sixth would appear as tile 5.
    for (let i = 0; i < 6; i++) await attachFromGallery();

    expect(toast).toHaveBeenCalledWith('يمكن إرفاق 5 ملفات كحد أقصى', 'warning');
    expect(screen.queryByTestId('incident-tile-5')).toBeNull();
    expect(screen.getByTestId('incident-tile-4')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('incident-tile-remove-0'));
    await attachFromGallery();
    expect(screen.getByTestId('incident-tile-4')).toBeTruthy();
    // Still the one toast from the sixth file: after the removal the list held four, so the next
    // pick was accepted silently.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('shows a picked photo whole in its tile, scaled down to fit rather than cropped', async () => {
    mockPickImage.mockResolvedValue({ uri: 'file:///cache/wide.jpg', name: 'wide.jpg', mimeType: 'image/jpeg', width: 4000, height: 1000 });
    await renderPage();
    await attachFromGallery();
    expect(screen.getByTestId('incident-tile-image-0').props.resizeMode).toBe('contain');
  });

  it('takes one video from the gallery as a play tile, and leaves the list alone when a picker fails', async () => {
    mockPickVideo.mockResolvedValue({ uri: 'file:///cache/ImagePicker/v.mp4', name: 'v.mp4', mimeType: 'video/mp4' });
    // Only pickImage is made to fail, so one rendered form shows a video that succeeds and then a
    // camera pick that does not.
    mockPickImage.mockRejectedValue(new PickerError('camera_access_denied', 'Camera permission denied'));
    await renderPage();

    await fireEvent.press(screen.getByTestId('incident-attach'));
    await settle();
    await fireEvent.press(screen.getByTestId('incident-attach-video'));
    await settle();
    expect(screen.getByTestId('incident-tile-video-0')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('incident-attach'));
    await settle();
    await fireEvent.press(screen.getByTestId('incident-attach-camera'));
    await settle();
    expect(mockPickImage).toHaveBeenCalledWith({ source: 'camera', preferredCamera: 'rear' });
    expect(toast).toHaveBeenCalledWith('لا توجد صلاحية لاستخدام الكاميرا. اسمح بها من إعدادات الجهاز', 'warning');
    expect(screen.queryByTestId('incident-tile-1')).toBeNull();
  });

  // Checks the naming rule without rendering. Case does not matter, and a bare mp4 passes although
  // it has no dot, while noextension does not.
  it.each([
    ['clip.MP4', true],
    ['movie.webm', true],
    ['holiday.MoV', true],
    ['photo.jpeg', false],
    ['noextension', false],
    ['mp4', true],
    ['clip.3gp', false],
  ])('shows %s as a video tile: %s', (name, video) => {
    expect(isVideoAttachment(name)).toBe(video);
  });
});
