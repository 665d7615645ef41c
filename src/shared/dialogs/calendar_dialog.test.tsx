/*
 * Checks the calendar dialog from its date arithmetic up to the answer it gives. The grid and
 * clamping functions are called directly with plain days; the dialog itself is opened over a
 * rendered page, driven through its test ids, and judged by the promise it resolves. That promise
 * settles only when the dialog closes, so each dialog test must end by confirming, cancelling or
 * dismissing before it awaits the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CalendarDay } from '../../utils/date_time';
import { renderInApp } from '../widgets/widget_test_harness';
import { clampCalendarDay, monthGrid, showCalendarDialog, type CalendarDialogOptions } from './calendar_dialog';

const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });

/** Wrapped, so that awaiting the opening does not wait for the answer. */
async function open(options: CalendarDialogOptions): Promise<{ answer: Promise<CalendarDay | null> }> {
  await renderInApp(<Text>page</Text>);
  let answer: Promise<CalendarDay | null> | undefined;
  // act lets the sheet render before the test looks for its elements. The promise is stored, not
  // awaited, because nothing could press a button while act was waiting for it.
  await act(async () => {
    answer = showCalendarDialog(options);
  });
  // The callback has run by now, but TypeScript does not follow an assignment made inside it,
  // hence the assertion.
  return { answer: answer! };
}

// Animations wait on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('monthGrid', () => {
  // The blanks are the weekday index (Sunday 0) counted from Saturday, 6: a Friday gives (5 - 6 +
  // 7) % 7 = 6, a Saturday 0.
  it.each([
    // 1 March 2024 is a Friday: six blanks before it (Saturday to Thursday).
    [2024, 3, 6, 31],
    // 1 June 2024 is a Saturday: no blank.
    [2024, 6, 0, 30],
    // 1 February 2024 is a Thursday; a leap year.
    [2024, 2, 5, 29],
    [2023, 2, 4, 28],
  ])('%i-%i starts after %i blanks and has %i days', (year, month, blanks, count) => {
    const cells = monthGrid(year, month).flat();
    // Six weeks of seven cells, even for June 2024, whose 30 days would fit in five.
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    expect(cells.filter((c) => c !== null)).toHaveLength(count);
    expect(cells[blanks]).toEqual(day(year, month, 1));
  });
});

describe('clampCalendarDay', () => {
  it.each([
    [day(2024, 3, 1), day(2024, 3, 10)],
    [day(2024, 3, 12), day(2024, 3, 12)],
    [day(2024, 4, 1), day(2024, 3, 20)],
  ])('%j in 10 to 20 March gives %j', (input, expected) => {
    expect(clampCalendarDay(input, day(2024, 3, 10), day(2024, 3, 20))).toEqual(expected);
  });
});

describe('showCalendarDialog', () => {
  it('shows the month of the initial day in Arabic and confirms a tapped day of the next month', async () => {
    const { answer } = await open({ initial: day(2024, 3, 8), first: day(2023, 1, 1), last: day(2026, 1, 1) });
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('مارس 2024');
    expect(screen.getByTestId('calendar-selected')).toHaveTextContent('الجمعة، 8 مارس 2024');
    // The arrow changes only the month on view; the chosen day stays until another is tapped.
    await fireEvent.press(screen.getByTestId('calendar-next-month'));
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('أبريل 2024');
    await fireEvent.press(screen.getByTestId('calendar-day-2024-04-10'));
    expect(screen.getByTestId('calendar-selected')).toHaveTextContent('الأربعاء، 10 أبريل 2024');
    await fireEvent.press(screen.getByTestId('calendar-confirm'));
    await expect(answer).resolves.toEqual(day(2024, 4, 10));
  });

  it('offers only the days of the range and no month outside it', async () => {
    const { answer } = await open({ initial: day(2024, 3, 1), first: day(2024, 3, 10), last: day(2024, 3, 12) });
    // The initial day is moved into the range.
    expect(screen.getByTestId('calendar-selected')).toHaveTextContent('الأحد، 10 مارس 2024');
    // Both ends of the range lie in the shown month, so neither arrow has a month to go to. The
    // 9th and 13th sit just outside the range, the 10th and 12th are its inclusive ends.
    for (const [id, disabled] of [
      ['calendar-day-2024-03-09', true],
      ['calendar-day-2024-03-10', false],
      ['calendar-day-2024-03-12', false],
      ['calendar-day-2024-03-13', true],
      ['calendar-prev-month', true],
      ['calendar-next-month', true],
    ] as const) {
      expect(screen.getByTestId(id)).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
    }
    // A press on a disabled day changes nothing, so confirming still gives the 10th, the day the
    // initial one was moved to.
    await fireEvent.press(screen.getByTestId('calendar-day-2024-03-13'));
    await fireEvent.press(screen.getByTestId('calendar-confirm'));
    await expect(answer).resolves.toEqual(day(2024, 3, 10));
  });

  it.each([['calendar-cancel'], ['dialog-backdrop']])('gives null when closed by %s', async (testID) => {
    const { answer } = await open({ initial: day(2024, 3, 8), first: day(2024, 1, 1), last: day(2024, 12, 31) });
    // Another day is chosen first, to show that a choice is lost unless it is confirmed.
    await fireEvent.press(screen.getByTestId('calendar-day-2024-03-20'));
    // The backdrop is out of the accessibility tree: a tap still reaches it.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await expect(answer).resolves.toBeNull();
  });

  it('offers nothing to confirm when the range is empty', async () => {
    // The last day is one day before the first, so the dialog opens with no day chosen, and
    // confirm stays disabled for as long as that holds.
    const { answer } = await open({ initial: day(2024, 3, 8), first: day(2024, 3, 10), last: day(2024, 3, 9) });
    expect(screen.getByTestId('calendar-confirm')).toHaveProp('accessibilityState', { disabled: true });
    await fireEvent.press(screen.getByTestId('calendar-cancel'));
    await expect(answer).resolves.toBeNull();
  });
});
