/*
 * Draws a controlled input: the parent owns the text, while the component keeps the focus and the
 * last error. Focus and text decide whether the label floats; focus and error decide the border.
 * The error changes only through the handle, where validate runs the validator on the current
 * value, stores the message and returns the verdict.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useAnimatedValue } from '../use_animated_value';

import { useTextDirection } from '../../l10n';
import { withAlpha } from '../../theme';
import { AppIcon } from './app_icons';
import { useWidgetTheme } from './widget_theme';

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Gives the error text for a value, or none when it is fine. Runs only when the form asks. */
  validator?: (value: string) => string | null | undefined;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** Lets a form check the field: shows the validator's error (or clears it) and tells whether it passed. */
export interface AppTextFieldHandle {
  validate(): boolean;
}

const ICON_SIZE = 24;
const FIELD_HEIGHT = 48;

/**
 * A dense, single-line, outlined form field with the e-mail icon before the text and a label
 * that floats onto the border once the field is focused or filled.
 */
export const AppTextField = forwardRef<AppTextFieldHandle, AppTextFieldProps>(function AppTextField(
  { label, value, onChangeText, validator, keyboardType, testID },
  ref,
) {
  const { colors, text, theme } = useWidgetTheme();
  const { textStart, direction } = useTextDirection();
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // A filled field keeps its label up after losing focus, since the label would otherwise lie over
  // the text.
  const floated = focused || value.length > 0;
  const float = useAnimatedValue(floated ? 1 : 0);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        // A missing validator and an undefined result both become null, which counts as passed and
        // clears an earlier error.
        const message = validator?.(value) ?? null;
        setError(message);
        return message === null;
      },
    }),
    [validator, value],
  );

  // Runs when floated flips, so typing further characters does not restart the movement.
  useEffect(() => {
    const animation = Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, float]);

  // An error outranks focus, so a field that failed stays in the error colour while it is being
  // corrected.
  const borderColor = error
    ? colors.error
    : focused
      ? colors.primary
      : (colors.outline ?? colors.onBackground);
  const restingLabel = withAlpha(colors.onSurfaceVariant ?? colors.onSurface, 0.5);
  // Painted behind the floated label to hide the border line that runs beneath it.
  const background = theme.scaffoldBackgroundColor ?? colors.surface;

  // Border and margin add up to 2 on each side in both states, 1 + 1 or 2 + 0, so icon and text
  // keep their horizontal place. The resting label starts at 12 + 24 + 12 = 48, where the input's
  // text begins, and 48 / 2 - 9 = 15 from the top; floated, it moves to 8 and -9.
  return (
    <View>
      <View
        style={[
          styles.box,
          { borderColor, borderWidth: focused || error ? 2 : 1, margin: focused || error ? 0 : 1 },
        ]}
      >
        <AppIcon name="email_outlined" size={ICON_SIZE} color={error ? colors.error : colors.onSurfaceVariant} />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          autoFocus={false}
          editable
          multiline={false}
          numberOfLines={1}
          autoCapitalize="none"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={colors.primary}
          selectionColor={withAlpha(colors.primary, 0.25)}
          style={[
            text.bodyLarge,
            styles.input,
            { color: colors.onSurface, textAlign: textStart, writingDirection: direction },
          ]}
        />
        <Animated.Text
          pointerEvents="none"
          numberOfLines={1}
          style={[
            text.labelMedium,
            styles.label,
            {
              color: floated ? colors.primary : restingLabel,
              backgroundColor: floated ? background : 'transparent',
              textAlign: textStart,
              start: float.interpolate({ inputRange: [0, 1], outputRange: [12 + ICON_SIZE + 12, 8] }),
              top: float.interpolate({ inputRange: [0, 1], outputRange: [FIELD_HEIGHT / 2 - 9, -9] }),
            },
          ]}
        >
          {label}
        </Animated.Text>
      </View>
      {error ? (
        <Text style={[text.bodySmall, styles.error, { color: colors.error, textAlign: textStart }]}>{error}</Text>
      ) : null}
    </View>
  );
});

/**
 * The input's minimum of 48 - 4 = 44 leaves room for the 2-wide border above and below within the
 * field height.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: FIELD_HEIGHT,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
  },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, minHeight: FIELD_HEIGHT - 4 },
  label: { position: 'absolute', paddingHorizontal: 4 },
  error: { marginTop: 4, paddingHorizontal: 12 },
});
