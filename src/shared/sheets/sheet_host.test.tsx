/*
 * Opens a sheet, a standard bottom sheet and a dialog, and checks that assistive technology passes
 * over the backdrop while a tap on it still closes. Each case shows its layer over a page, looks
 * the backdrop up, presses it and reads the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../widgets/widget_test_harness';
import { showAppBottomSheet, showAppDialog, showAppSheet } from './show_app_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the backdrop of a sheet or dialog', () => {
  it.each([
    ['a sheet', () => showAppSheet<string>(<Text>content</Text>), 'sheet-backdrop'],
    ['a standard bottom sheet', () => showAppBottomSheet<string>(() => <Text>content</Text>), 'sheet-backdrop'],
    ['a dialog', () => showAppDialog<string>(() => <Text>content</Text>), 'dialog-backdrop'],
  ])('of %s is no stop for a screen reader or a keyboard, and a tap on it still closes', async (_what, show, testID) => {
    await renderInApp(<Text>page</Text>);
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      // Kept, not awaited: it settles only when the layer closes, after the press below.
      answer = show();
    });

    // Out of the accessibility tree (the default queries see only what assistive technology reads).
    expect(screen.queryByTestId(testID)).toBeNull();
    const backdrop = screen.getByTestId(testID, { includeHiddenElements: true });
    expect(backdrop.props).toMatchObject({ accessible: false, focusable: false });
    expect(screen.getByText('content')).toBeTruthy();

    await fireEvent.press(backdrop);
    // A backdrop tap closes with no value.
    await expect(answer).resolves.toBeUndefined();
  });
});
