/*
 * Renders the view with and without a test ID for its icon, and checks the message, the derived
 * IDs and the retry call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RetryErrorView } from './retry_error_view';
import { renderInApp } from './widget_test_harness';

describe('RetryErrorView', () => {
  it.each([
    ['the plain failure', undefined],
    ['a suspended company', 'page-suspended'],
  ])('shows the message of %s and retries on a tap', async (_case, iconTestID) => {
    const onRetry = jest.fn();
    await renderInApp(<RetryErrorView testID="page" message="تعذر التحميل" onRetry={onRetry} icon="block" iconTestID={iconTestID} />);
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByText('تعذر التحميل')).toBeTruthy();
    // Checks both directions: the marker is present when an ID was given and absent when it was
    // not.
    expect(screen.queryByTestId('page-suspended') !== null).toBe(iconTestID !== undefined);
    await fireEvent.press(screen.getByTestId('page-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
