/*
 * Drives the field as a form would, typing through the input and validating through the ref
 * handle. It shows that typing alone neither raises nor removes the error; a call to validate does
 * both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { AppUtils } from '../../utils/app_utils';
import { AppTextField, type AppTextFieldHandle } from './app_text_field';
import { renderInApp } from './widget_test_harness';

/**
 * Blank text is tested first, so an empty field gets the 'required' message and not the format
 * one.
 */
const validator = (value: string) =>
  value.trim() === '' ? 'Email is required' : AppUtils.isValidEmail(value) ? null : 'Enter a valid email';

/**
 * The field is controlled, so this wrapper holds the text; without it, typed text would never
 * reach the validator.
 */
function EmailField({ handle }: { handle: React.Ref<AppTextFieldHandle> }) {
  const [value, setValue] = useState('');
  return <AppTextField ref={handle} testID="email" label="Email" value={value} onChangeText={setValue} validator={validator} keyboardType="email-address" />;
}

describe('AppTextField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the validator error only when the form asks, and keeps it while the guard types', async () => {
    const handle = createRef<AppTextFieldHandle>();
    await renderInApp(<EmailField handle={handle} />, { locale: 'en' });

    await fireEvent.changeText(screen.getByTestId('email'), 'guard');
    expect(screen.queryByText('Enter a valid email')).toBeNull();

    let passed: boolean | undefined;
    // validate sets state, so it runs inside act to have the error rendered before the next query.
    await act(async () => {
      passed = handle.current!.validate();
    });
    expect(passed).toBe(false);
    expect(screen.getByText('Enter a valid email')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('email'), 'guard@tavik.sa');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();

    await act(async () => {
      // The handle is read from the ref again, because it is rebuilt when the value changes.
      passed = handle.current!.validate();
    });
    expect(passed).toBe(true);
    expect(screen.queryByText('Enter a valid email')).toBeNull();
  });
});
