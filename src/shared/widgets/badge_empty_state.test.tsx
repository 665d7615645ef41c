/*
 * Renders the empty state with and without a style from the page, checking that both texts appear
 * and that the given top padding reaches the outer view.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BadgeEmptyState } from './badge_empty_state';
import { renderInApp } from './widget_test_harness';

describe('BadgeEmptyState', () => {
  it.each([
    ['without room of its own', undefined, undefined],
    ['with the room the page gives it', { paddingTop: 48 }, 48],
  ])('shows its title and hint %s', async (_case, style, paddingTop) => {
    await renderInApp(<BadgeEmptyState testID="empty" icon="event_busy_outlined" title="لا شيء" hint={'سطر\nسطر آخر'} style={style} />);
    expect(screen.getByText('لا شيء')).toBeTruthy();
    expect(screen.getByText('سطر\nسطر آخر')).toBeTruthy();
    // The style prop is a nested array, so it is flattened to read the padding that finally
    // applies; without a page style it must be undefined.
    expect(StyleSheet.flatten(screen.getByTestId('empty').props.style).paddingTop).toBe(paddingTop);
  });
});
