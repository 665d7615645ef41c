/*
 * Drives the exit question through the sheet layer and checks the boolean it ends with. The helper
 * renders a page, starts the question and hands back its pending promise; a test then presses a
 * button, fires the back handler or changes the pages, and awaits that promise. The later groups
 * look at the layer itself: when a closed sheet is unmounted, and how a value given to close
 * reaches the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { r } from '../../platform/screen_util';
import { showAppSheet } from '../sheets';
import { sheetStore } from '../sheets/sheet_store';
import { showExitConfirmationSheet } from './exit_confirmation_sheet';
import { renderInApp } from './widget_test_harness';

/**
 * The question is asked inside act so that the state updates which mount the sheet are flushed
 * before a test queries it. The callback assigns the promise synchronously, which is why the
 * non-null assertion on return holds.
 */
async function openSheet(locale: string, insets?: EdgeInsets): Promise<{ answer: Promise<boolean> }> {
  await renderInApp(<Text>page</Text>, { locale, insets });
  let answer: Promise<boolean> | undefined;
  await act(async () => {
    answer = showExitConfirmationSheet();
  });
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { answer: answer! };
}

// Animations wait on the fake clock, so none of them runs on between the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showExitConfirmationSheet', () => {
  it.each([
    ['Exit', 'en', 'exit-sheet-exit', true],
    ['Stay', 'en', 'exit-sheet-stay', false],
    ['خروج', 'ar', 'exit-sheet-exit', true],
    ['البقاء', 'ar', 'exit-sheet-stay', false],
    ['the backdrop', 'ar', 'sheet-backdrop', false],
  ])('pressing %s (%s, %s) gives %s', async (_what, locale, testID, expected) => {
    const { answer } = await openSheet(locale);
    // The backdrop is out of the accessibility tree: a tap still reaches it.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    // Nothing advances the fake clock before this, so the promise has to settle on the press
    // itself and not at the end of an exit animation.
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    ['en', 'Exit app?', 'You are about to close Tavik. Any unsaved changes will be lost.', 'Stay', 'Exit'],
    ['ar', 'الخروج من التطبيق؟', 'أنت على وشك إغلاق تطبيق Tavik. سيتم فقدان أي تغييرات غير محفوظة.', 'البقاء', 'خروج'],
  ])('speaks the active language (%s)', async (locale, title, message, stay, exit) => {
    await openSheet(locale);
    // getByText throws when a text is missing or found twice, so each string must appear exactly
    // once.
    for (const text of [title, message, stay, exit]) expect(screen.getByText(text)).toBeTruthy();
  });

  it('gives false when the back button dismisses it', async () => {
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const { answer } = await openSheet('ar');
    // The newest registration is taken, and its second argument is the handler.
    const onBack = addListener.mock.calls.at(-1)?.[1];
    expect(onBack).toBeDefined();
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = onBack!({} as never);
    });
    // React Native reads true as "handled" and stops there; otherwise the press would go on to
    // older handlers and finally to the default, which leaves the app.
    expect(handled).toBe(true);
    await expect(answer).resolves.toBe(false);
    addListener.mockRestore();
  });

  it('gives false at once when the app has no sheet layer yet', async () => {
    await render(<Text>no host</Text>);
    await expect(showExitConfirmationSheet()).resolves.toBe(false);
  });

  it('keeps its buttons clear of the navigation bar at the bottom of the screen', async () => {
    const { answer } = await openSheet('en', { top: 24, right: 0, bottom: 48, left: 0 });
    const column = StyleSheet.flatten(screen.getByTestId('exit-confirmation-sheet').props.style);
    // Only the design's 20 is scaled; the inset of 48 is added as it is.
    expect(column.paddingBottom).toBe(r(20) + 48);
    await fireEvent.press(screen.getByTestId('exit-sheet-stay'));
    await expect(answer).resolves.toBe(false);
  });

  it('stays when the page on top when it opened leaves: it is about the app, not that page', async () => {
    const only = (key: string) => ({ stack: [key], focused: [key], all: new Set([key]) });
    const pages = { pages: () => only('dashboard-key') };
    // Attached before the sheet opens, so that dashboard-key is the page on top at that moment.
    const detach = sheetStore.attachPageSource(pages);
    const { answer } = await openSheet('en');
    // The whole stack replaced (a sign-out puts the login page in place of the dashboard).
    await act(async () => sheetStore.pagesChanged(pages, only('login-key')));
    // The store is shared by the tests, so the page source is removed again.
    detach();
    await fireEvent.press(screen.getByTestId('exit-sheet-exit'));
    await expect(answer).resolves.toBe(true);
  });

  it('keeps the first answer when the guard presses twice', async () => {
    const { answer } = await openSheet('en');
    await fireEvent.press(screen.getByTestId('exit-sheet-exit'));
    // This button can still be found because a closed sheet stays mounted until its exit has
    // played; the late press must not turn true into false.
    await fireEvent.press(screen.getByTestId('exit-sheet-stay'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('the sheet layer', () => {
  it('takes a closed sheet away once its exit has played', async () => {
    const { answer } = await openSheet('en');
    await fireEvent.press(screen.getByTestId('exit-sheet-stay'));
    await answer;
    expect(screen.getByTestId('exit-confirmation-sheet')).toBeTruthy();
    await act(async () => {
      // Inside act, so that the removal is rendered before the queries below.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('exit-confirmation-sheet')).toBeNull();
    // Without includeHiddenElements this would be null even with the backdrop still mounted.
    expect(screen.queryByTestId('sheet-backdrop', { includeHiddenElements: true })).toBeNull();
  });
});

describe('showAppSheet', () => {
  it('gives back the value the sheet is closed with', async () => {
    await renderInApp(<Text>page</Text>);
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      // The content can also be a function that receives close, instead of an element that gets it
      // from useSheetClose.
      answer = showAppSheet<string>((close) => <Text onPress={() => close('north gate')}>pick</Text>);
    });
    await fireEvent.press(screen.getByText('pick'));
    await expect(answer).resolves.toBe('north gate');
  });
});
