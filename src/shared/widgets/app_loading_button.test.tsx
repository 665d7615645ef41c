/*
 * Checks calls, spinner and opacity for the four combinations of loading and having an action,
 * then the way back from loading to rest. Fake timers keep the animations under the test's
 * control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLoadingButton } from './app_loading_button';
import { renderInApp } from './widget_test_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppLoadingButton', () => {
  it.each([
    ['resting with an action', false, true, { calls: 1, spinner: false, opacity: 1 }],
    ['loading with an action', true, true, { calls: 0, spinner: true, opacity: 1 }],
    ['resting without an action', false, false, { calls: 0, spinner: false, opacity: 0.6 }],
    ['loading without an action', true, false, { calls: 0, spinner: true, opacity: 1 }],
  ])('%s', async (_case, isLoading, withAction, expected) => {
    const onPressed = jest.fn();
    await renderInApp(
      <AppLoadingButton testID="continue" label="Continue" isLoading={isLoading} onPressed={withAction ? onPressed : null} />,
    );

    await fireEvent.press(screen.getByTestId('continue'));

    expect(onPressed).toHaveBeenCalledTimes(expected.calls);
    expect(screen.queryByTestId('continue-spinner') !== null).toBe(expected.spinner);
    // No time has been advanced, yet 0.6 is already in place: the animated opacity starts at its
    // target on the first render.
    expect(screen.getByTestId('continue-shape')).toHaveStyle({ opacity: expected.opacity });
  });

  it('takes taps again once loading ends', async () => {
    const onPressed = jest.fn();
    const view = await renderInApp(<AppLoadingButton testID="continue" label="Continue" isLoading onPressed={onPressed} />);
    await fireEvent.press(screen.getByTestId('continue'));

    await view.rerender(<AppLoadingButton testID="continue" label="Continue" isLoading={false} onPressed={onPressed} />);
    // 400 ms outlasts the 300 ms shape change, so the animations have ended before the second tap.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await fireEvent.press(screen.getByTestId('continue'));

    // One call in total: the tap made during loading was dropped, not kept for later.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('continue-spinner')).toBeNull();
  });
});
