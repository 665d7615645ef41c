/*
 * Opens the time dialog and the option list sheet inside the app harness and drives them by test
 * id, checking both what is shown and what the caller's promise gives. A case opens its layer
 * through one helper, taps, then awaits the answer, which settles once the layer is closed. The
 * dial conversion is also checked on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showOptionListSheet } from '../sheets/option_list_sheet';
import { renderInApp } from '../widgets/widget_test_harness';
import { hourOf, showTimeDialog, type TimeOfDay } from './time_dialog';

/**
 * Shows the layer over a rendered page and hands back its pending answer. The promise is wrapped
 * in an object because an async function adopts a promise it returns: awaiting this helper would
 * then wait for a tap that the test makes only afterwards.
 */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  await renderInApp(<Text>page</Text>);
  let answer: Promise<T> | undefined;
  await act(async () => {
    // Not awaited here, so that act can finish while the layer is still open.
    answer = show();
  });
  return { answer: answer! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the time dialog', () => {
  it('starts at the given time on the 12-hour dial and gives the chosen one', async () => {
    const { answer } = await open<TimeOfDay | null>(() => showTimeDialog({ initial: { hour: 13, minute: 5 } }));
    expect(screen.getByTestId('time-selected')).toHaveTextContent('01:05 م');

    // 13:05 becomes 12:05 in the evening half, then hour 0 in the morning half.
    await fireEvent.press(screen.getByTestId('time-hour-12'));
    expect(screen.getByTestId('time-selected')).toHaveTextContent('12:05 م');
    await fireEvent.press(screen.getByTestId('time-period-am'));
    expect(screen.getByTestId('time-selected')).toHaveTextContent('12:05 ص');
    await fireEvent.press(screen.getByTestId('time-minute-55'));
    // 55 and two single steps make 57, a minute with no chip of its own.
    await fireEvent.press(screen.getByTestId('time-minute-up'));
    await fireEvent.press(screen.getByTestId('time-minute-up'));
    expect(screen.getByTestId('time-selected')).toHaveTextContent('12:57 ص');
    await fireEvent.press(screen.getByTestId('time-confirm'));

    await expect(answer).resolves.toEqual({ hour: 0, minute: 57 });
  });

  it.each([
    ['time-cancel'],
    ['dialog-backdrop'],
  ])('gives none when closed by %s', async (testID) => {
    const { answer } = await open<TimeOfDay | null>(() => showTimeDialog({ initial: { hour: 8, minute: 0 } }));
    // The backdrop is out of the accessibility tree: a tap still reaches it.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await expect(answer).resolves.toBeNull();
  });

  // 12 is where plain adding fails: it is 0 in the morning and 12 in the evening.
  it.each([
    [12, false, 0],
    [12, true, 12],
    [1, false, 1],
    [11, true, 23],
  ])('dial hour %i (evening: %s) is %i', (dial, evening, hour) => {
    expect(hourOf(dial, evening)).toBe(hour);
  });
});

describe('the list chooser', () => {
  const options = [
    { value: 'low', label: 'منخفضة' },
    { value: 'high', label: 'عالية' },
  ];

  it('gives the value of the row tapped, the chosen one marked', async () => {
    const { answer } = await open(() => showOptionListSheet({ title: 'الأولوية', options, selected: 'high' }));
    expect(screen.getByTestId('option-high').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('option-low'));
    await expect(answer).resolves.toBe('low');
  });

  it('gives none when dismissed', async () => {
    const { answer } = await open(() => showOptionListSheet({ title: 'الأولوية', options }));
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await expect(answer).resolves.toBeNull();
  });
});
