/*
 * Checks two rules of the button: how the width props decide alignment and width, and whether a
 * press reaches the callback. Both run as tables of props and expected results.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { w } from '../../platform/screen_util';
import { AppButton } from './app_button';
import { ButtonSize } from './button_style';
import { renderInApp } from './widget_test_harness';

describe('AppButton', () => {
  it.each([
    ['full width wins over a width size', { isFullWidth: true, widthSize: ButtonSize.small }, { alignSelf: 'stretch', width: undefined }],
    ['a width size gives its fixed width', { widthSize: ButtonSize.large }, { alignSelf: 'center', width: w(200) }],
    ['no width given: as wide as its content', {}, { alignSelf: 'center', width: undefined }],
  ])('%s', async (_case, props, expected) => {
    await renderInApp(<AppButton testID="button" label="Send Reset Link" onPressed={() => {}} {...props} />);
    // Flattening merges the style array into one object, so a width that no entry sets reads as
    // undefined.
    const style = StyleSheet.flatten(screen.getByTestId('button').props.style);
    expect({ alignSelf: style.alignSelf, width: style.width }).toEqual(expected);
  });

  it.each([
    ['with an action', true, 1],
    ['without an action', false, 0],
  ])('pressing it %s', async (_case, withAction, calls) => {
    // The mock exists in both rows but is handed over in the first one only; zero calls in the
    // second shows that null blocks the press.
    const onPressed = jest.fn();
    await renderInApp(<AppButton testID="button" label="Get Started" onPressed={withAction ? onPressed : null} />);
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});
