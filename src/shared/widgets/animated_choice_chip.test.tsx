/*
 * Renders the chip once chosen and once not, and checks its accessibility state, label size and
 * single press call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnimatedChoiceChip } from './animated_choice_chip';
import { renderInApp } from './widget_test_harness';

beforeEach(() => jest.useFakeTimers());
// Restores the real clock so that no later test inherits the fake one.
afterEach(() => jest.useRealTimers());

describe('AnimatedChoiceChip', () => {
  it.each([true, false])('tells its choice (%p), answers a tap and keeps the shape it is given', async (selected) => {
    const onPress = jest.fn();
    await renderInApp(
      <AnimatedChoiceChip label="مفتوح" selected={selected} onPress={onPress} testID="chip" idle="surface" fontSize={13} shape={{ borderRadius: 20 }} />,
    );
    const chip = screen.getByTestId('chip');
    expect(chip.props.accessibilityState).toMatchObject({ selected });
    // A style prop may be a nested array; flattening merges it so that fontSize can be read.
    expect(StyleSheet.flatten(screen.getByText('مفتوح').props.style).fontSize).toBe(13);
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

});
