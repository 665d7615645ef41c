/*
 * Drives the whole login screen through its fields and buttons, with the code request, the router
 * and the toasts replaced by mocks. Each case calls the render helper first, which loads the
 * settings, builds a new fixture and mounts the screen inside the fixture's providers. The case
 * then sets the reply of the mocked request, types or taps, and checks what reached the request,
 * the toast and the router. The shared `fixture` variable always belongs to the latest render, so
 * it must not be used before one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Env } from '../../../../config/env';
import { OtpVerificationRoute } from '../../../../routing';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { RequestOtpSubmitted } from '../providers/auth_event';
import { LoginScreen } from './login_screen';
import { deferred, signInFixture } from './sign_in_test_harness';

jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));
// The stub has to return a promise, because the screen chains `catch` onto the call.
jest.mock('../../../../platform/haptics', () => ({ haptics: { mediumImpact: jest.fn(() => Promise.resolve()) } }));

const toast = showGlobalToast as jest.Mock;
/**
 * The entries differ in form on purpose: with country code, with a leading zero, bare, and with
 * spaces. This lets a case tell a number sent as listed from one that was normalized.
 */
const TEST_NUMBERS = ['+966500000001', '0500000002', '500000003', '+966 50 000 0004', '+966500000005'];
const INVALID = 'رقم الجوال غير صحيح (يجب أن يبدأ بـ 5 ويتكون من 9 أرقام)';
const EMPTY = 'يرجى إدخال رقم الجوال';

let fixture: ReturnType<typeof signInFixture>;

/**
 * Without options the page starts in Arabic with no test numbers.
 */
async function renderLogin(options: { locale?: string; testNumbers?: string[]; wrap?: (ui: ReactNode) => ReactNode } = {}) {
  // Must run before the render, since the screen reads the setting once when it mounts. The
  // numbers are joined with commas and so pass through the same parsing as a real settings file.
  Env.load(`BASE_API_URL=http://localhost\nLOGIN_TEST_NUMBERS=${(options.testNumbers ?? []).join(',')}\n`);
  fixture = signInFixture({ locale: options.locale });
  const ui = <LoginScreen />;
  await render(options.wrap ? <>{options.wrap(ui)}</> : ui, { wrapper: fixture.wrapper });
}

const field = () => screen.getByTestId('login-phone-field');
/**
 * `||` also turns an empty text into null, so "no error" reads the same whether the element is
 * absent or present but empty.
 */
const error = () => screen.queryByTestId('login-phone-error')?.props.children || null;
const counter = () => screen.queryByTestId('login-phone-counter')?.props.children ?? null;
const continueButton = () => screen.getByTestId('login-continue');

/**
 * Each text is the field's full content after an edit, not a single key. Waiting for each change
 * lets the screen format it against the result of the one before.
 */
async function type(...texts: string[]) {
  for (const text of texts) await fireEvent.changeText(field(), text);
}

async function pressContinue() {
  await fireEvent.press(continueButton());
}

beforeEach(() => {
  // Button and icon animations run on timers; they are not what these tests look at.
  jest.useFakeTimers();
  // The mock is created once for the file, so calls from one case would otherwise show up in the
  // next case's `toast.mock.calls`.
  toast.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginScreen phone field', () => {
  // The expected text is what the formatter leaves: "05" loses its zero and counts as 1/9, and
  // "5123456789" is cut to nine digits, which makes it valid. "966" may still grow into a full
  // number, so it shows no error, yet Continue stays disabled.
  it.each([
    // edits in order, field text, counter, error, Continue enabled
    [['0', '05'], '5', '1/9', null, false],
    [['5', '51', '512', '5123', '51234'], '51234', '5/9', null, false],
    [['51234567', '512345678'], '512345678', null, null, true],
    [['1'], '1', null, INVALID, false],
    [['+966 51 234 5678'], '512345678', null, null, true],
    [['٠٥١٢٣٤٥٦٧٨'], '512345678', null, null, true],
    [['00966512345678'], '512345678', null, null, true],
    [['5123456789'], '512345678', null, null, true],
    [['9', '96', '966'], '966', null, null, false],
  ])('after typing %j shows %j (counter %s, error %s, Continue %s)', async (edits, text, count, err, enabled) => {
    await renderLogin();
    await type(...edits);
    expect(field().props.value).toBe(text);
    expect(counter()).toBe(count);
    expect(error()).toBe(err);
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  it('shows errors for incomplete numbers once the guard has tried to send', async () => {
    await renderLogin();
    await type('5123');
    expect(error()).toBeNull();
    // Continue is disabled for an incomplete number, so the keyboard's submit key is the way to
    // make an attempt with one.
    await fireEvent(field(), 'submitEditing');
    expect(error()).toBe(INVALID);
    expect(fixture.requestOtp).not.toHaveBeenCalled();
    // The attempt is remembered: "51234" would show no error on a fresh form but does now, and
    // clearing the field then reports it as empty.
    await type('51234');
    expect(error()).toBe(INVALID);
    await type('');
    expect(error()).toBe(EMPTY);
  });

  it('shows the English texts in English', async () => {
    await renderLogin({ locale: 'en' });
    expect(screen.getByText('Welcome to Tavik!')).toBeTruthy();
    await type('1');
    expect(error()).toBe('Invalid number (must start with 5 and be 9 digits)');
    await type('');
    await fireEvent(field(), 'submitEditing');
    expect(error()).toBe('Please enter your mobile number');
  });
});

describe('LoginScreen code request', () => {
  // The typed "0512345678" is stored as "512345678" and sent as "+966512345678"; the code screen
  // must get that same sent form. The route is compared by its fields, so a newly built one
  // matches.
  it('sends the international form and opens the code screen with the number sent', async () => {
    await renderLogin();
    fixture.requestOtp.mockResolvedValue(Result.value({ request_id: 'req-1' }));
    await type('0512345678');
    await pressContinue();
    expect(fixture.requestOtp).toHaveBeenCalledWith('+966512345678');
    expect(toast.mock.calls).toEqual([['تم إرسال رمز التحقق لجوالك', 'success']]);
    expect(fixture.router.push).toHaveBeenCalledWith(new OtpVerificationRoute({ requestId: 'req-1', phone: '+966512345678', devCode: null }));
  });

  // A `code` in the reply changes both the toast's text and its kind, and travels on to the code
  // screen as `devCode`. Without it, as in the case above, `devCode` is null.
  it('shows a development code in an info toast and hands it on', async () => {
    await renderLogin();
    fixture.requestOtp.mockResolvedValue(Result.value({ request_id: 'req-2', code: '1234' }));
    await type('512345678');
    await pressContinue();
    expect(toast.mock.calls).toEqual([['تم إرسال رمز التحقق: 1234 (للتطوير)', 'info']]);
    expect(fixture.router.push).toHaveBeenCalledWith(new OtpVerificationRoute({ requestId: 'req-2', phone: '+966512345678', devCode: '1234' }));
  });

  // Checking the text and the editable flag together shows that the guard can retry at once
  // without typing the number again.
  it('shows a failure as an error toast and keeps the field for another try', async () => {
    await renderLogin();
    fixture.requestOtp.mockResolvedValue(Result.failure(new ServerFailure('لا يوجد حارس مسجل بهذا الرقم.')));
    await type('512345678');
    await pressContinue();
    expect(toast.mock.calls).toEqual([['لا يوجد حارس مسجل بهذا الرقم.', 'error']]);
    expect(fixture.router.push).not.toHaveBeenCalled();
    expect(field().props.value).toBe('512345678');
    expect(field().props.editable).toBe(true);
  });

  it('is busy and locks the field while the request runs', async () => {
    await renderLogin();
    // A promise the case settles by hand keeps the request open long enough to observe the locked
    // field.
    const reply = deferred<Result<Record<string, unknown>>>();
    fixture.requestOtp.mockReturnValue(reply.promise);
    await type('512345678');
    await pressContinue();
    expect(field().props.editable).toBe(false);
    // Resolving inside `act` lets the state change and the redraw finish before the next check.
    await act(async () => reply.resolve(Result.value({ request_id: 'r' })));
    expect(field().props.editable).toBe(true);
  });

  it('stays silent while another page is on top of it', async () => {
    // `isFocused` reads this variable when it is called, so changing it later alters the answer
    // without rendering a new provider.
    let focused = true;
    const navigation = { isFocused: () => focused };
    await renderLogin({
      wrap: (ui) => <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>,
    });
    fixture.requestOtp.mockResolvedValue(Result.value({ request_id: 'req-1' }));
    await type('512345678');
    await pressContinue();
    // This first push proves that the page reacts while focused; without it, the unchanged counts
    // below would prove nothing.
    expect(fixture.router.push).toHaveBeenCalledTimes(1);
    focused = false;
    // The code screen above asks for a new code: the login page shows and opens nothing.
    await act(async () => fixture.authBloc.add(new RequestOtpSubmitted('+966512345678')));
    expect(fixture.router.push).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen test numbers', () => {
  // The screen stamps each tap with `Date.now()`, so the spy gives every press its exact time. It
  // is restored at the end so that later code does not keep reading the last tap's time.
  async function tapLogo(times: number[]) {
    const now = jest.spyOn(Date, 'now');
    for (const time of times) {
      now.mockReturnValue(time);
      await fireEvent.press(screen.getByTestId('login-logo'));
    }
    now.mockRestore();
  }
  // Taps 100 ms apart, well inside the window: `quick(0, 5)` gives 0, 100, 200, 300, 400.
  const quick = (start: number, count: number) => Array.from({ length: count }, (_, i) => start + i * 100);

  // In the second row 1001 - 200 = 801 starts a new count, so the five taps end at 2 and the list
  // stays hidden.
  it.each([
    ['five quick taps show them', quick(0, 5), true],
    ['a pause of more than 800 ms between taps does not', [0, 100, 200, 1001, 1100], false],
    ['ten quick taps show and hide them again', quick(0, 10), false],
  ])('%s', async (_name, times, shown) => {
    await renderLogin({ testNumbers: TEST_NUMBERS });
    await tapLogo(times);
    expect(screen.queryByTestId('login-test-numbers') !== null).toBe(shown);
  });

  it('offers nothing when the settings list no test numbers', async () => {
    await renderLogin({ testNumbers: [] });
    await tapLogo(quick(0, 5));
    expect(screen.queryByTestId('login-test-numbers')).toBeNull();
  });

  it('shows each number in its own order, also inside the right-to-left page', async () => {
    await renderLogin({ testNumbers: TEST_NUMBERS });
    await tapLogo(quick(0, 5));
    // The phone reads no writing direction from a text's style: the number is an isolate.
    expect(screen.getByTestId('login-test-number-+966 50 000 0004')).toHaveTextContent(isolateLtr('+966 50 000 0004'));
  });

  // The number keeps its spaces in both the request and the route, whereas a typed one would be
  // sent in international form. The invalid "1" in the field does not block it, because a chosen
  // number is enough to enable Continue.
  it('sends a chosen number as listed, without validation', async () => {
    await renderLogin({ testNumbers: TEST_NUMBERS });
    fixture.requestOtp.mockResolvedValue(Result.value({ request_id: 'req-t' }));
    await tapLogo(quick(0, 5));
    await type('1');
    expect(error()).toBe(INVALID);
    await fireEvent.press(screen.getByTestId('login-test-number-+966 50 000 0004'));
    // Choosing clears the error, keeps the typed text and locks the field.
    expect(error()).toBeNull();
    expect(field().props.value).toBe('1');
    expect(field().props.editable).toBe(false);
    await pressContinue();
    expect(fixture.requestOtp).toHaveBeenCalledWith('+966 50 000 0004');
    expect(fixture.router.push).toHaveBeenCalledWith(new OtpVerificationRoute({ requestId: 'req-t', phone: '+966 50 000 0004', devCode: null }));
  });

  it('un-choosing a number unlocks the field; hiding the list drops the choice', async () => {
    await renderLogin({ testNumbers: TEST_NUMBERS });
    await tapLogo(quick(0, 5));
    const chip = () => screen.getByTestId('login-test-number-0500000002');
    await fireEvent.press(chip());
    expect(field().props.editable).toBe(false);
    await fireEvent.press(chip());
    expect(field().props.editable).toBe(true);
    // The number is chosen once more so that hiding the list has a choice to drop.
    await fireEvent.press(chip());
    await tapLogo(quick(5000, 5));
    expect(field().props.editable).toBe(true);
    // The field was left empty, so once the choice is gone nothing remains to send.
    expect(continueButton()).toBeDisabled();
  });
});

describe('LoginScreen top bar', () => {
  // The switch names the language it leads to, so the Arabic page offers "English" and the English
  // page offers "العربية".
  it('switches the language both ways', async () => {
    await renderLogin();
    expect(screen.getByText('English')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-language-switch'));
    expect(fixture.localeBloc.state.locale).toBe('en');
    expect(screen.getByText('Welcome to Tavik!')).toBeTruthy();
    expect(screen.getByText('العربية')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-language-switch'));
    expect(fixture.localeBloc.state.locale).toBe('ar');
    expect(screen.getByText('أهلاً بك في Tavik !')).toBeTruthy();
  });

  it('switches the theme both ways, also while a request runs', async () => {
    await renderLogin();
    // This promise never settles, so the request is still running during both theme switches.
    fixture.requestOtp.mockReturnValue(new Promise(() => undefined));
    await type('512345678');
    await pressContinue();
    expect(screen.getByTestId('login-theme-switch')).toHaveProp('accessibilityLabel', 'التبديل إلى الوضع الداكن');
    await fireEvent.press(screen.getByTestId('login-theme-switch'));
    expect(fixture.themeBloc.state.themeMode).toBe('dark');
    expect(screen.getByTestId('login-theme-icon-sun')).toBeTruthy();
    expect(screen.getByTestId('login-theme-switch')).toHaveProp('accessibilityLabel', 'التبديل إلى الوضع الفاتح');
    await fireEvent.press(screen.getByTestId('login-theme-switch'));
    expect(fixture.themeBloc.state.themeMode).toBe('light');
  });
});
