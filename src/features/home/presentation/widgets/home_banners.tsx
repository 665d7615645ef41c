/*
 * Draws the home screen's full-width strips: a device warning and a pressable live alert. Wording,
 * icon and handlers come in from the caller, apart from the verify link's text, and the only state
 * kept here is the pair of colours behind the alert's fade. In the alert, background and border
 * each run through their own copy of that fade, while text and icons switch colour at once. Both
 * strips share one style and flip their arrow in right-to-left layouts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { useAnimatedValue } from '../../../../shared/use_animated_value';
import { r, w } from '../../../../platform/screen_util';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import type { DeviceBannerLook } from '../home_ui';

/** The device banner: only its "verify" line reacts to a tap. */
export function DeviceBanner({ look, onVerify }: { look: DeviceBannerLook; onVerify: () => void }) {
  const l10n = useL10n();
  // The arrow is drawn pointing one way, so a right-to-left layout needs the mirrored style;
  // textStart does the same job for the text alignment.
  const { textStart, isRtl } = useTextDirection();
  const { text, font } = useWidgetTheme();
  return (
    <View
      testID="home-device-banner"
      style={[
        styles.strip,
        { backgroundColor: look.background, borderColor: withAlpha(look.foreground, 0.3), marginHorizontal: w(16), marginBottom: r(10) },
      ]}
    >
      <AppIcon name="warning_amber_rounded" color={look.foreground} size={r(24)} />
      <View style={{ flex: 1, gap: r(4) }}>
        <Text style={[text.bodyMedium, font(700), { color: look.foreground, textAlign: textStart }]}>{look.message}</Text>
        <Text
          testID="home-device-verify"
          accessibilityRole="link"
          onPress={onVerify}
          style={[text.bodySmall, font(700), { color: look.foreground, textDecorationLine: 'underline', textAlign: textStart }]}
        >
          {l10n.homeDeviceVerifyLink}
        </Text>
      </View>
      <AppIcon name="arrow_forward" color={look.foreground} size={r(20)} style={isRtl ? styles.mirrored : undefined} />
    </View>
  );
}

/** A colour that moves to its new value over 200 ms. */
function useAnimatedColor(color: string): Animated.AnimatedInterpolation<string> | string {
  // Starts at 1, the finished position, because nothing fades on the first render.
  const progress = useAnimatedValue(1);
  const [pair, setPair] = useState({ from: color, to: color });
  // Setting state during render makes React render again at once with the new pair, before
  // children are drawn. The old target becomes the start: after red, a change to green gives from
  // red, to green. The condition is false on the next pass, which ends the loop.
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  useEffect(() => {
    // Equal ends mean the first colour is still in use, so there is nothing to run.
    if (pair.from === pair.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: 200, easing: Easing.out(Easing.quad), useNativeDriver: false });
    animation.start();
    // Runs when the pair changes again or the banner unmounts, so two timings never drive the same
    // progress value.
    return () => animation.stop();
  }, [pair, progress]);
  // A plain string until the first change; afterwards an interpolation that rests on the new
  // colour once progress reaches 1.
  return pair.from === pair.to ? pair.to : progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}

/** A live-alert strip: filled (white on the colour) or tinted (the colour on itself at 10 %). */
export function AlertBanner({
  icon,
  title,
  subtitle,
  color,
  filled,
  onPress,
  testID,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  color: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { textStart, isRtl } = useTextDirection();
  const { text, font } = useWidgetTheme();
  const foreground = filled ? '#FFFFFF' : color;
  // Filled gives the solid colour under white text; tinted gives the same colour at 10 % under
  // text in that colour. A switch between the two fades as well, since the hook sees a different
  // value.
  const background = useAnimatedColor(filled ? color : withAlpha(color, 0.1));
  const border = useAnimatedColor(withAlpha(color, 0.35));
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ marginHorizontal: w(16), marginBottom: r(10) }}>
      <Animated.View style={[styles.strip, { backgroundColor: background, borderColor: border }]}>
        <AppIcon name={icon} color={foreground} size={r(26)} />
        <View style={{ flex: 1, gap: r(2) }}>
          <Text style={[text.bodyMedium, font(700), { color: foreground, textAlign: textStart }]}>{title}</Text>
          <Text style={[text.bodySmall, { color: withAlpha(foreground, 0.9), textAlign: textStart }]}>{subtitle}</Text>
        </View>
        <AppIcon name="arrow_forward" color={foreground} size={r(20)} style={isRtl ? styles.mirrored : undefined} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * scaleX -1 flips the arrow about its vertical axis without changing its size.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
