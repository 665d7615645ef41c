/*
 * Draws a flat button whose look comes from two lookups: a size table for lengths and a function
 * that turns a variant and the theme into colours. The component combines them with the enabled
 * state, which depends solely on whether an action was passed. The table holds unscaled design
 * lengths, so they go through the screen helpers at render.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { h, sp, w } from '../../platform/screen_util';
import { ButtonSize, ButtonVariant } from './button_style';
import { useWidgetTheme, type WidgetTheme } from './widget_theme';

export { ButtonSize, ButtonVariant } from './button_style';

export interface AppButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** A fixed width, from the size table; ignored when [isFullWidth]. */
  widthSize?: ButtonSize | null;
  isFullWidth?: boolean;
  /**
   * Drawn before the label with a gap of w(8). The button does not tint or size it, so the caller
   * must pick a colour that suits the variant.
   */
  icon?: ReactElement | null;
  /** Placement in the parent (margins, alignment). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Design lengths of a button size: height, side inset, label size, fixed width, spinner. */
export const buttonSizeSpecs: Readonly<
  Record<ButtonSize, { height: number; inset: number; label: number; width: number; spinner: number }>
> = {
  small: { height: 36, inset: 12, label: 12, width: 100, spinner: 16 },
  medium: { height: 48, inset: 20, label: 14, width: 150, spinner: 20 },
  large: { height: 56, inset: 28, label: 16, width: 200, spinner: 24 },
};

export interface ButtonColors {
  readonly fill: string;
  readonly text: string;
  /** The border's colour, or none. */
  readonly border: string | null;
}

/**
 * Used as it stands, without the screen scaling that the table's lengths get.
 */
export const OUTLINE_BORDER_WIDTH = 1.5;

/** Fill, text and border colours of a variant. */
export function buttonColors(variant: ButtonVariant, { colors, appColors }: WidgetTheme): ButtonColors {
  // There is no default branch, so a variant added to ButtonVariant needs its own case here to get
  // colours.
  switch (variant) {
    case ButtonVariant.primary:
      return { fill: colors.primary, text: colors.onPrimary, border: null };
    // Fill and text fall back separately, so a theme that sets just one of the container colours
    // gets a mix of container and plain secondary.
    case ButtonVariant.secondary:
      return {
        fill: colors.secondaryContainer ?? colors.secondary,
        text: colors.onSecondaryContainer ?? colors.onSecondary,
        border: null,
      };
    case ButtonVariant.outline:
      return { fill: 'transparent', text: colors.primary, border: colors.outline ?? colors.onBackground };
    case ButtonVariant.text:
      return { fill: 'transparent', text: colors.primary, border: null };
    case ButtonVariant.danger:
      return { fill: colors.error, text: colors.onError, border: null };
    case ButtonVariant.success:
      return { fill: appColors.success, text: appColors.onSuccess, border: null };
  }
}

/** The app's flat button: the variant's colours, the size's height and label, corner radius 16. */
export function AppButton({
  label,
  onPressed,
  variant = ButtonVariant.primary,
  size = ButtonSize.medium,
  widthSize,
  isFullWidth = false,
  icon,
  style,
  testID,
}: AppButtonProps) {
  const theme = useWidgetTheme();
  const sizing = buttonSizeSpecs[size];
  // The loose comparison covers null and undefined, so leaving the prop out disables the button
  // just as null does.
  const enabled = onPressed != null;
  const palette = buttonColors(variant, theme);
  // A disabled button keeps its shape and border but loses its fill, its text greyed out.
  const fill = enabled ? palette.fill : 'transparent';
  // The ripple is derived from this colour as well, so it follows the variant.
  const textColor = enabled ? palette.text : theme.disabledForeground;

  // Full width is tested first and so wins. The fixed width is read by widthSize, not by size:
  // size small with widthSize large gives a height of h(36) and a width of w(200).
  let width: ViewStyle;
  if (isFullWidth) width = { alignSelf: 'stretch' };
  else if (widthSize) width = { width: w(buttonSizeSpecs[widthSize].width), alignSelf: 'center' };
  else width = { alignSelf: 'center' };

  // The caller's style comes last in the array, so it can override the width, height, fill and
  // border set before it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed ?? undefined}
      android_ripple={{ color: theme.rippleOn(textColor) }}
      style={[
        styles.button,
        width,
        {
          height: h(sizing.height),
          paddingHorizontal: w(sizing.inset),
          backgroundColor: fill,
        },
        palette.border ? { borderWidth: OUTLINE_BORDER_WIDTH, borderColor: palette.border } : null,
        style,
      ]}
    >
      <View style={styles.content}>
        {icon ? <View style={{ marginEnd: w(8) }}>{icon}</View> : null}
        <Text
          numberOfLines={1}
          style={[theme.text.labelLarge, styles.label, theme.font(600), { fontSize: sp(sizing.label), color: textColor }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
