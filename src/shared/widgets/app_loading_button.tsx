/*
 * Draws a button that morphs between a full-width bar and a circle with a spinner, driven by
 * isLoading. Three animated values carry the motion: one for width and corner radius, one for the
 * fade of label and spinner, one for the disabled look. The outer slot keeps the full width and
 * reports it through onLayout, while the inner shape shrinks inside it. Whether taps count follows
 * from the props and does not wait for the animations.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAnimatedValue } from '../use_animated_value';

import { h, r, w } from '../../platform/screen_util';
import { buttonSizeSpecs, OUTLINE_BORDER_WIDTH } from './app_button';
import { ButtonSize, ButtonVariant } from './button_style';
import { useWidgetTheme } from './widget_theme';

export { ButtonSize, ButtonVariant } from './button_style';

export interface AppLoadingButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /** While true the button shrinks to a circle with a spinner and ignores taps. */
  isLoading?: boolean;
  /**
   * Only the outline variant has an effect here: it adds a border. Fill and label colours come
   * from the two colour props or the theme.
   */
  variant?: ButtonVariant;
  /** The fill; the theme's primary colour when none is given. */
  backgroundColor?: string;
  /** Label and spinner colour; the theme's on-primary colour when none is given. */
  foregroundColor?: string;
  size?: ButtonSize;
  /** Corner radius of the resting button. */
  borderRadius?: number;
  /**
   * Applied last to the label, so it can override the size and colour; the spinner keeps the
   * foreground colour.
   */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The emphasised ease-in-out of Material motion. */
const EMPHASIZED = Easing.bezier(0.2, 0, 0, 1);
const SHAPE_MS = 300;
const FADE_MS = 150;
const DISABLED_OPACITY = 0.6;

/**
 * A full-width button that turns into a round spinner while its action runs. Taps do nothing
 * while it is loading or has no action.
 */
export function AppLoadingButton({
  label,
  onPressed,
  isLoading = false,
  variant = ButtonVariant.primary,
  backgroundColor,
  foregroundColor,
  size = ButtonSize.large,
  borderRadius = 16,
  textStyle,
  style,
  testID,
}: AppLoadingButtonProps) {
  const { colors, text, font, rippleOn } = useWidgetTheme();
  const sizing = buttonSizeSpecs[size];
  const disabled = onPressed == null;
  const fill = backgroundColor ?? colors.primary;
  const foreground = foregroundColor ?? colors.onPrimary;
  const border = variant === ButtonVariant.outline ? OUTLINE_BORDER_WIDTH : 0;
  const height = h(sizing.height);

  // Null until the first layout, and until then the shape is '100%' wide, even when it mounts
  // loading. The interpolation needs two plain numbers, so it has to wait for this one.
  const [available, setAvailable] = useState<number | null>(null);
  // Each value starts at the target for the first props, so nothing visibly moves on mount.
  const shape = useAnimatedValue(isLoading ? 1 : 0);
  const content = useAnimatedValue(isLoading ? 1 : 0);
  const opacity = useAnimatedValue(disabled && !isLoading ? DISABLED_OPACITY : 1);

  // Both parts start together, but the fade takes 150 ms of the shape's 300. Width and corner
  // radius cannot run on the native driver.
  useEffect(() => {
    const target = isLoading ? 1 : 0;
    const animation = Animated.parallel([
      Animated.timing(shape, { toValue: target, duration: SHAPE_MS, easing: EMPHASIZED, useNativeDriver: false }),
      Animated.timing(content, {
        toValue: target,
        duration: FADE_MS,
        easing: isLoading ? Easing.out(Easing.quad) : Easing.in(Easing.quad),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Stopping leaves the values where they are, so a change of isLoading midway turns back from
    // the current width instead of jumping.
    return () => animation.stop();
  }, [isLoading, shape, content]);

  // Loading counts as active: the button stays at full opacity while the spinner shows, even if it
  // has no action.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: disabled && !isLoading ? DISABLED_OPACITY : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [disabled, isLoading, opacity]);

  // Measured on the slot, not on the shape, whose animated width would otherwise come back as the
  // resting width.
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  // The border lies inside the box, so both sides are added to keep the inner height. If h(56) is
  // 56, an outline gives 56 + 2 × 1.5 = 59.
  const outerHeight = height + 2 * border;
  const width =
    available == null
      ? undefined
      : shape.interpolate({ inputRange: [0, 1], outputRange: [available, outerHeight] });
  // Half the height makes a circle once the width equals the height: 56 gives a radius of 28.
  const radius = shape.interpolate({ inputRange: [0, 1], outputRange: [borderRadius, outerHeight / 2] });

  // The label keeps the measured width while the shape closes around it, so the text is clipped
  // and faded rather than shortened at each step. The spinner unmounts as soon as loading ends, so
  // only the label fades on the way back.
  return (
    <View style={[styles.slot, { height: outerHeight }, style]} onLayout={onLayout}>
      <Animated.View
        testID={testID ? `${testID}-shape` : undefined}
        style={[
          styles.shape,
          {
            width: width ?? '100%',
            height: outerHeight,
            borderRadius: radius,
            backgroundColor: fill,
            opacity,
          },
          border ? { borderWidth: border, borderColor: colors.outline ?? colors.onBackground } : null,
        ]}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: disabled || isLoading, busy: isLoading }}
          disabled={disabled || isLoading}
          onPress={onPressed ?? undefined}
          android_ripple={{ color: rippleOn(foreground) }}
          style={styles.fill}
        >
          <Animated.View
            pointerEvents="none"
            style={[
              styles.label,
              { width: available ?? '100%', paddingHorizontal: w(sizing.inset) },
              { opacity: content.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[text.labelLarge, font(600), styles.labelText, { color: foreground }, textStyle]}
            >
              {label}
            </Text>
          </Animated.View>
          {isLoading ? (
            <Animated.View pointerEvents="none" style={[styles.spinner, { opacity: content }]}>
              <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size={r(sizing.spinner)} color={foreground} />
            </Animated.View>
          ) : null}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Label and spinner are absolute so that they overlap in the centre instead of sitting side by
 * side.
 */
const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  shape: { overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  labelText: { textAlign: 'center' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
