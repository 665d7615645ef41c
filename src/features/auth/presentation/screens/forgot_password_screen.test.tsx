/*
 * Renders the page with a stub router in the app's test harness and checks the e-mail rule, the
 * moment an error text appears, and the way back. The rule is called as a plain function, while
 * the other cases act through the press and typing helpers. Those helpers look elements up by test
 * id, so a case has to render the page before using them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '../../../../routing';
import { AppRouterProvider } from '../../../../routing/router_context';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ForgotPasswordScreen, validateResetEmail } from './forgot_password_screen';

/**
 * The cast lets a stub with two methods stand in for the router; calling another router method
 * from the page would throw here. The stub is returned so that a case can inspect `maybePop`.
 */
async function renderScreen() {
  const router = { maybePop: jest.fn(() => true), canPop: () => true } as unknown as AppRouter;
  await renderInApp(
    <AppRouterProvider router={router}>
      <ForgotPasswordScreen />
    </AppRouterProvider>,
  );
  return router;
}

const send = () => fireEvent.press(screen.getByTestId('forgot-password-send'));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('forgot-password-email'), text);

describe('forgot-password form', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string | null, string | null]>([
    [null, 'Email is required'],
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['guard.example.com', 'Enter a valid email'],
    ['guard@example.com', null],
  ])('checks %p as %p', (value, error) => {
    expect(validateResetEmail(value)).toBe(error);
  });

  it('shows an error only after the press, and keeps it while typing until the next press', async () => {
    await renderScreen();
    expect(screen.queryByText('Email is required')).toBeNull();

    await send();
    expect(screen.getByText('Email is required')).toBeTruthy();

    // "guard" would fail with the other message, so the old text still showing proves that typing
    // does not run the check again.
    await type('guard');
    expect(screen.getByText('Email is required')).toBeTruthy();
    await send();
    expect(screen.getByText('Enter a valid email')).toBeTruthy();

    await type('guard@example.com');
    await send();
    expect(screen.queryByText('Enter a valid email')).toBeNull();
  });

  it('"Back to Login" closes the page', async () => {
    const router = await renderScreen();
    await fireEvent.press(screen.getByTestId('forgot-password-back'));
    expect(router.maybePop).toHaveBeenCalledTimes(1);
  });
});
