/*
 * Tests the one-time code page as rendered, from countdown and box focus to the answers of the
 * server calls. renderOtp builds a fresh fixture and mounts the page in its wrapper; a test then
 * types, presses or moves the fake clock, and reads the boxes, toasts, focus calls and request
 * arguments. Stored device values are written once and shared by the whole file, so a test that
 * changes them must put them back. The toast, focus and blur mocks are shared too and cleared
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, TextInput } from 'react-native';

import { StorageService } from '../../../../services/storage_service';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { RequestOtpSubmitted } from '../providers/auth_event';
import { SessionUserChanged } from '../providers/session_event';
import { OtpVerificationScreen } from './otp_verification_screen';
import { deferred, guard, signInFixture } from './sign_in_test_harness';

// Jest's Babel plugin lifts this call above the imports, so the page gets the mocked toast
// functions although its import stands earlier.
jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));

const toast = showGlobalToast as jest.Mock;
/**
 * The casts rely on React Native's Jest setup, which mocks the TextInput methods on the prototype.
 * All boxes therefore share one focus mock and one blur mock.
 */
const focus = TextInput.prototype.focus as jest.Mock;
const blur = TextInput.prototype.blur as jest.Mock;

/**
 * Assigned by renderOtp, so a test may use it only after rendering, and must set a reply on it
 * before the press or digit that sends the request.
 */
let fixture: ReturnType<typeof signInFixture>;

/**
 * Without props the page opens on request req-1 with no development code, so the boxes start
 * empty.
 */
async function renderOtp(props: { requestId?: string; phone?: string; devCode?: string | null; locale?: string } = {}) {
  fixture = signInFixture({ locale: props.locale });
  await render(
    <OtpVerificationScreen requestId={props.requestId ?? 'req-1'} phone={props.phone ?? '+966512345678'} devCode={props.devCode ?? null} />,
    { wrapper: fixture.wrapper },
  );
}

/**
 * Looked up anew on each call, so a test reads the props of the latest render.
 */
const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
const boxTexts = () => [0, 1, 2, 3].map((i) => box(i).props.value);
/** The boxes that were given the focus, in order, since the last call. */
function focusedBoxes(): string[] {
  // mock.contexts holds the "this" of each call, here the input that was focused, and its testID
  // tells which box it was.
  const ids = focus.mock.contexts.map((input) => (input as { props: { testID: string } }).props.testID);
  // Clearing makes the next call report only newer moves; some tests call this function just to
  // discard earlier ones.
  focus.mockClear();
  return ids;
}
const countdown = () => screen.getByTestId('otp-countdown');
const resend = () => screen.getByTestId('otp-resend');

/**
 * Moves the fake timers and the fake Date together, so ticks and clock agree. act lets the page
 * render the result before the next check. Fractions work too: 0.05 is 50 ms.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * The text is the whole new content of the box, so an empty string stands for deleting its digit.
 */
async function typeBox(i: number, text: string) {
  await fireEvent.changeText(box(i), text);
}

beforeAll(async () => {
  // The verify requests below are expected to carry exactly these two values.
  await AsyncStorage.multiSet([
    ['device_id', 'android-7f3a'],
    ['device_name', 'SM-A546E'],
  ]);
  await StorageService.instance.init();
});

beforeEach(() => {
  // Must come before the page is rendered, so that its timers and its clock readings are both
  // under the test's control.
  jest.useFakeTimers();
  toast.mockClear();
  focus.mockClear();
  blur.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OtpVerificationScreen countdown', () => {
  it('runs 300 s before a new code can be asked for, then restarts on resend', async () => {
    // The spaces show that a resend passes the number on exactly as the page received it.
    await renderOtp({ phone: '+966 50 000 0004' });
    expect(countdown()).toHaveTextContent('05:00 متبقي لطلب الرمز مرة أخرى');
    expect(resend()).toBeDisabled();
    await tick(1);
    expect(countdown()).toHaveTextContent(/^04:59/);
    // 1 + 298 = 299 s are gone, so one second is left and resend must still be locked.
    await tick(298);
    expect(countdown()).toHaveTextContent(/^00:01/);
    expect(resend()).toBeDisabled();
    await tick(1);
    expect(countdown()).toHaveTextContent(/^00:00/);
    expect(resend()).toBeEnabled();

    // A promise that never settles keeps the request open, so the restart checked below can't come
    // from an answer.
    fixture.requestOtp.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(resend());
    expect(fixture.requestOtp).toHaveBeenCalledWith('+966 50 000 0004');
    // The countdown restarts before the answer arrives.
    expect(countdown()).toHaveTextContent(/^05:00/);
    expect(resend()).toBeDisabled();
    await tick(1);
    expect(countdown()).toHaveTextContent(/^04:59/);
  });

  it('stays at 00:00 once it has run out', async () => {
    await renderOtp();
    // 100 s past the deadline, where a plain subtraction would go negative.
    await tick(400);
    expect(countdown()).toHaveTextContent(/^00:00/);
  });
});

describe('OtpVerificationScreen countdown while the guard is in another app', () => {
  // The phone runs no JavaScript timer while the app is in the background: the clock moves on,
  // the ticks do not.
  let appStateListeners: Set<(state: AppStateStatus) => void>;
  beforeEach(() => {
    appStateListeners = new Set();
    // Collects the page's listeners in a set, so tests can report state changes by hand and see
    // who is still listening.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      const handler = listener as (state: AppStateStatus) => void;
      if (type === 'change') appStateListeners.add(handler);
      // Takes out the same handler that was added, which lets the last test here check that the
      // page unsubscribed.
      return { remove: () => appStateListeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function awayFor(seconds: number) {
    await act(async () => {
      for (const listener of appStateListeners) listener('background');
      // Moves the date without firing a timer, so only the "active" report that follows can bring
      // the countdown up to date.
      jest.setSystemTime(Date.now() + seconds * 1000);
      for (const listener of appStateListeners) listener('active');
    });
  }

  // 10 s on the page leave 290. After 120 s away 170 s remain, shown as 02:50; 289 s away leave
  // one second, and 290 s land exactly on the deadline.
  it.each([
    // seconds in another app (after 10 s on the page), countdown on return, resend enabled
    [120, '02:50', false],
    [289, '00:01', false],
    [290, '00:00', true],
    [3600, '00:00', true],
  ])('back after %i s the countdown reads %s at once', async (away, shown, canResend) => {
    await renderOtp();
    await tick(10);
    expect(countdown()).toHaveTextContent(/^04:50/);
    await awayFor(away);
    expect(countdown()).toHaveTextContent(new RegExp(`^${shown}`));
    if (canResend) expect(resend()).toBeEnabled();
    else expect(resend()).toBeDisabled();
  });

  it('every tick reads the deadline, also when no return was reported', async () => {
    await renderOtp();
    // 100 s pass with no timer run and no state change reported.
    await act(async () => {
      jest.setSystemTime(Date.now() + 100_000);
    });
    await tick(1);
    // The jump and the tick leave 300 - 101 = 199 s, shown as 03:19. Counting ticks would have
    // shown 04:59.
    expect(countdown()).toHaveTextContent(/^03:19/);
  });

  it('a resend counts its 300 s from the press, and the page stops listening when it ends', async () => {
    await renderOtp();
    // Runs the countdown out without a single tick, so the return alone has to enable resend.
    await awayFor(300);
    fixture.requestOtp.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(resend());
    expect(countdown()).toHaveTextContent(/^05:00/);
    await awayFor(60);
    expect(countdown()).toHaveTextContent(/^04:00/);
    await act(async () => screen.unmount());
    // An entry left here would mean that state changes still reach a page that has ended.
    expect(appStateListeners.size).toBe(0);
  });
});

describe('OtpVerificationScreen boxes', () => {
  it('focuses the first box after the first frame when no code was filled', async () => {
    await renderOtp();
    // Nothing is focused right after rendering; the 50 ms that follow are enough for the scheduled
    // focus to happen.
    expect(focusedBoxes()).toEqual([]);
    await tick(0.05);
    expect(focusedBoxes()).toEqual(['otp-box-0']);
  });

  it.each([
    // box, new text, box focused afterwards
    [0, '7', 'otp-box-1'],
    [1, '7', 'otp-box-2'],
    [2, '7', 'otp-box-3'],
    [2, '', 'otp-box-1'],
    [1, '', 'otp-box-0'],
  ])('box %i changed to %j moves the focus to %s', async (index, text, target) => {
    // Filled boxes make the empty text a real change, and the page doesn't focus the first box by
    // itself when a code was filled.
    await renderOtp({ devCode: '1234' });
    await typeBox(index, text);
    expect(focusedBoxes()).toEqual([target]);
  });

  it('emptying the first box keeps the focus where it is', async () => {
    await renderOtp({ devCode: '1234' });
    await typeBox(0, '');
    expect(focusedBoxes()).toEqual([]);
  });

  it('sends the code with the stored device id and name when the fourth digit is typed', async () => {
    await renderOtp({ requestId: 'req-9' });
    // With no answer coming, the test sees only the request, without later toasts or session
    // events.
    fixture.verifyOtp.mockReturnValue(new Promise(() => undefined));
    for (const [i, digit] of ['4', '8', '2', '1'].entries()) await typeBox(i, digit);
    // The last digit takes the focus away once, and the code goes out without a press on confirm.
    expect(blur).toHaveBeenCalledTimes(1);
    expect(fixture.verifyOtp).toHaveBeenCalledWith({ requestId: 'req-9', code: '4821', deviceId: 'android-7f3a', deviceName: 'SM-A546E' });
  });

  // The two Arabic digit sets are separate Unicode ranges, U+0660 to U+0669 and U+06F0 to U+06F9.
  // Some of their digits look alike, so both need their own row.
  it.each([
    ['Arabic-Indic digits', ['٤', '٨', '٢', '١']],
    ['Eastern Arabic-Indic digits', ['۴', '۸', '۲', '۱']],
    ['ASCII and Arabic digits mixed', ['4', '٨', '۲', '1']],
  ])('%s are sent as ASCII digits', async (_name, typed) => {
    await renderOtp();
    fixture.verifyOtp.mockReturnValue(new Promise(() => undefined));
    for (const [i, digit] of typed.entries()) await typeBox(i, digit);
    expect(boxTexts()).toEqual(['4', '8', '2', '1']);
    expect(fixture.verifyOtp).toHaveBeenCalledWith(expect.objectContaining({ code: '4821' }));
  });

  // The last entry is the Arabic decimal separator, which lies close to the Arabic digits in
  // Unicode but is not one.
  it.each(['a', ' ', '-', '٫'])('%j typed into a box is dropped: the box stays empty, the focus stays, nothing is sent', async (typed) => {
    await renderOtp();
    // With three boxes filled, one accepted character in the fourth would complete the code, so a
    // wrongly accepted one would show up as a request.
    await typeBox(0, '4');
    await typeBox(1, '8');
    await typeBox(2, '2');
    // Discards the moves made by the three digits, so the check below sees only what the dropped
    // character caused.
    focusedBoxes();
    await typeBox(3, typed);
    expect(boxTexts()).toEqual(['4', '8', '2', '']);
    expect(focusedBoxes()).toEqual([]);
    expect(blur).not.toHaveBeenCalled();
    expect(fixture.verifyOtp).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('falls back to the unknown device id and the default name when the store holds none', async () => {
    await StorageService.instance.remove('device_id');
    await StorageService.instance.remove('device_name');
    await renderOtp({ devCode: '1234' });
    fixture.verifyOtp.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    expect(fixture.verifyOtp).toHaveBeenCalledWith({ requestId: 'req-1', code: '1234', deviceId: 'device_id_unknown', deviceName: 'Unknown device' });
    // Puts the shared values back, since they are written only once for the whole file and other
    // tests expect them.
    await StorageService.instance.setString('device_id', 'android-7f3a');
    await StorageService.instance.setString('device_name', 'SM-A546E');
  });

  it.each([
    ['a digit in the fourth box while an earlier box is empty', async () => {
      // Boxes 1 and 2 stay empty, so the digit in the last box asks for a check that must stop at
      // the incomplete code.
      await typeBox(0, '4');
      await typeBox(3, '1');
    }],
    ['confirm with empty boxes', async () => fireEvent.press(screen.getByTestId('otp-confirm'))],
  ])('%s warns and sends nothing', async (_name, act) => {
    await renderOtp();
    // This act is the step from the table; inside this callback it hides the testing library's
    // act.
    await act();
    // Comparing the whole call list also proves that there was just one warning.
    expect(toast.mock.calls).toEqual([['يرجى إدخال رمز التحقق كاملاً', 'warning']]);
    expect(fixture.verifyOtp).not.toHaveBeenCalled();
  });

  it('locks the boxes and shows a spinner while the code is checked', async () => {
    await renderOtp({ devCode: '1234' });
    // The answer stays open until the test resolves it, which gives time to look at the waiting
    // state.
    const reply = deferred<Result<typeof guard>>();
    fixture.verifyOtp.mockReturnValue(reply.promise);
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    expect(box(0).props.editable).toBe(false);
    expect(screen.getByTestId('otp-confirm-spinner')).toBeTruthy();
    expect(screen.getByTestId('otp-confirm')).toBeDisabled();
    // A failed check must unlock the boxes again, or the code could not be corrected.
    await act(async () => reply.resolve(Result.failure(new ServerFailure('x'))));
    expect(box(0).props.editable).toBe(true);
  });
});

describe('OtpVerificationScreen development code', () => {
  // Surrounding spaces are trimmed. A code of another length is ignored as a whole, never filled
  // in part.
  it.each([
    ['1234', ['1', '2', '3', '4']],
    [' 4821 ', ['4', '8', '2', '1']],
    ['123', ['', '', '', '']],
    ['12345', ['', '', '', '']],
  ])('%j at start fills %j and sends nothing', async (devCode, boxes) => {
    await renderOtp({ devCode });
    expect(boxTexts()).toEqual(boxes);
    await tick(0.05);
    // Only empty boxes draw the focus to the first one; a filled code leaves the focus alone.
    expect(focusedBoxes()).toEqual(boxes[0] === '' ? ['otp-box-0'] : []);
    // Filling the boxes from the code does not count as typing the last digit, so the guard still
    // has to confirm.
    expect(fixture.verifyOtp).not.toHaveBeenCalled();
  });
});

describe('OtpVerificationScreen answers', () => {
  it('a verified code gives the success toast and hands the guard to the session', async () => {
    await renderOtp({ devCode: '1234' });
    fixture.verifyOtp.mockResolvedValue(Result.value(guard));
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    expect(toast.mock.calls).toEqual([['تم التحقق بنجاح', 'success']]);
    expect(fixture.sessionAdd).toHaveBeenCalledWith(new SessionUserChanged(guard));
  });

  it('the answer is shown also when the session replaced the page before it arrived', async () => {
    await renderOtp({ devCode: '1234' });
    const reply = deferred<Result<typeof guard>>();
    fixture.verifyOtp.mockReturnValue(reply.promise);
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    // With the page gone before the answer, the toast and the session event can't depend on it
    // being mounted.
    await act(async () => screen.unmount());
    await act(async () => reply.resolve(Result.value(guard)));
    expect(toast.mock.calls).toEqual([['تم التحقق بنجاح', 'success']]);
    expect(fixture.sessionAdd).toHaveBeenCalledWith(new SessionUserChanged(guard));
  });

  it('a wrong code gives the server message and leaves the digits for a correction', async () => {
    await renderOtp({ devCode: '1234' });
    fixture.verifyOtp.mockResolvedValue(Result.failure(new ServerFailure('رمز التحقق غير صحيح')));
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    expect(toast.mock.calls).toEqual([['رمز التحقق غير صحيح', 'error']]);
    expect(boxTexts()).toEqual(['1', '2', '3', '4']);
    expect(fixture.sessionAdd).not.toHaveBeenCalled();
    // Retyping the fourth digit sends again.
    await typeBox(3, '');
    await typeBox(3, '5');
    // Only the fourth box was changed, so the kept digits 1, 2 and 3 go out again with the new 5.
    expect(fixture.verifyOtp).toHaveBeenLastCalledWith(expect.objectContaining({ code: '1235' }));
  });

  // Each row gives the reply, the toast, the boxes afterwards and the boxes focused. Without a
  // code in the reply the old digits are cleared, as they belong to the earlier request.
  it.each([
    ['with a development code', { request_id: 'req-2', code: '5678' }, ['تم إرسال رمز التحقق: 5678 (للتطوير)', 'info'], ['5', '6', '7', '8'], []],
    ['without one', { request_id: 'req-2' }, ['تم إرسال رمز التحقق لجوالك', 'success'], ['', '', '', ''], ['otp-box-0']],
  ])('a new code %s updates the boxes and the request id', async (_name, reply, expectedToast, boxes, focused) => {
    await renderOtp({ devCode: '1234' });
    // Resend is disabled until the countdown has run out.
    await tick(300);
    fixture.requestOtp.mockResolvedValue(Result.value(reply));
    focusedBoxes();
    await fireEvent.press(resend());
    expect(toast.mock.calls).toEqual([expectedToast]);
    expect(boxTexts()).toEqual(boxes);
    expect(focusedBoxes()).toEqual(focused);

    fixture.verifyOtp.mockReturnValue(new Promise(() => undefined));
    for (const [i, digit] of ['9', '9', '9', '9'].entries()) await typeBox(i, digit);
    // The page opened with req-1, so req-2 here proves that the reply replaced the request id.
    expect(fixture.verifyOtp).toHaveBeenLastCalledWith(expect.objectContaining({ requestId: 'req-2', code: '9999' }));
  });

  it('the outcome of a check reaches the guard also when a code request passes by meanwhile', async () => {
    await renderOtp({ devCode: '1234' });
    const reply = deferred<Result<typeof guard>>();
    fixture.verifyOtp.mockReturnValue(reply.promise);
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    fixture.requestOtp.mockResolvedValue(Result.value({ request_id: 'req-2' }));
    // Added straight to the bloc, because the page's own resend button is still locked by the
    // countdown. It puts another request and its answer between the check and its outcome.
    await act(async () => fixture.authBloc.add(new RequestOtpSubmitted('+966512345678')));
    // Drops whatever the code request showed, so only the outcome of the check is compared.
    toast.mockClear();
    await act(async () => reply.resolve(Result.failure(new ServerFailure('رمز التحقق منتهي الصلاحية'))));
    expect(toast.mock.calls).toEqual([['رمز التحقق منتهي الصلاحية', 'error']]);
  });

  it('while a new code is on its way, sends no check with the old request id', async () => {
    await renderOtp({ devCode: '1234' });
    await tick(300);
    const reply = deferred<Result<Record<string, unknown>>>();
    fixture.requestOtp.mockReturnValue(reply.promise);
    await fireEvent.press(resend());
    expect(box(0).props.editable).toBe(false);
    expect(screen.getByTestId('otp-confirm')).toBeDisabled();
    // All four boxes are still filled, so it is the lock, not the check for missing digits, that
    // holds this press back.
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    expect(fixture.verifyOtp).not.toHaveBeenCalled();

    // Brings the new id and the new code together, so the next press sends a matching pair.
    await act(async () => reply.resolve(Result.value({ request_id: 'req-2', code: '5678' })));
    fixture.verifyOtp.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    // One call in all: the press made during the wait was dropped, not kept and sent later.
    expect(fixture.verifyOtp).toHaveBeenCalledTimes(1);
    expect(fixture.verifyOtp).toHaveBeenLastCalledWith(expect.objectContaining({ requestId: 'req-2', code: '5678' }));
  });

  it('a failed request for a new code shows its error; the countdown has restarted', async () => {
    await renderOtp();
    await tick(300);
    fixture.requestOtp.mockResolvedValue(Result.failure(new ServerFailure('تعذر إرسال الرمز')));
    await fireEvent.press(resend());
    expect(toast.mock.calls).toEqual([['تعذر إرسال الرمز', 'error']]);
    // The count starts at the press and not at the answer, so a failed request also begins a full
    // 300 s wait.
    expect(countdown()).toHaveTextContent(/^05:00/);
  });
});

describe('OtpVerificationScreen page', () => {
  it('keeps its Arabic texts in English and shows the number', async () => {
    // The English locale must leave the page's own Arabic wording as it is.
    await renderOtp({ locale: 'en', phone: '+966512345678' });
    expect(screen.getByText('رمز التحقق')).toBeTruthy();
    expect(screen.getByText('تأكيد')).toBeTruthy();
    expect(screen.getByText('إعادة إرسال الرمز')).toBeTruthy();
    // The .* before the number accepts whatever stands between it and the words, such as invisible
    // direction marks.
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent(/تم إرسال رمز التحقق المكون من 4 أرقام إلى الرقم .*\+966512345678/);
  });

  it('the back arrow pops the page', async () => {
    await renderOtp();
    await fireEvent.press(screen.getByTestId('otp-back'));
    expect(fixture.router.maybePop).toHaveBeenCalledTimes(1);
  });
});
