/*
 * Asks whether to leave the app and turns the response into a plain boolean. The function at the
 * end puts the component on the sheet layer and waits; the component's buttons reach that same
 * sheet through useSheetClose, and the value they pass becomes the awaited answer. Nothing here
 * closes the app: the caller acts on the result. The entrance animation starts on mount and does
 * not affect the answer.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useAnimatedValue } from '../use_animated_value';

import { useL10n } from '../../l10n';
import { h, r, w } from '../../platform/screen_util';
import { AppSpacing, withAlpha } from '../../theme';
import { showAppSheet, useSheetClose } from '../sheets/show_app_sheet';
import { AppButton } from './app_button';
import { AppIcon } from './app_icons';
import { ButtonSize, ButtonVariant } from './button_style';
import { useSafeInsets } from './safe_insets';
import { useWidgetTheme } from './widget_theme';

/** Asks before the app is closed; closes its sheet with true to exit and false to stay. */
export function ExitConfirmationSheet() {
  // The type argument has to match the one given to showAppSheet below, since the value passed
  // here is what that call resolves with.
  const close = useSheetClose<boolean>();
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  // The sheet sits on the screen's bottom edge: its buttons stay clear of the navigation bar.
  const { bottom: bottomInset } = useSafeInsets();
  // Zero until the first layout, so the slide has no distance before then. A measured height of
  // 300 gives a start offset of 300 * 0.08 = 24, which shrinks to 0 as slide reaches 1.
  const [height, setHeight] = useState(0);
  const appear = useAnimatedValue(0);
  const slide = useAnimatedValue(0);
  // Scale and opacity of the disc are separate values because the scale overshoots 1 on its way,
  // while the opacity should rise plainly to 1.
  const disc = useAnimatedValue(0);
  const discFade = useAnimatedValue(0);

  useEffect(() => {
    // All four start together and the longest end after 300 ms. Easing.back carries disc to about
    // 1.1 before it settles, and interpolate extends past its range by default, so the scale peaks
    // near 0.7 + 0.3 * 1.1 = 1.03 and then returns to 1.
    const animation = Animated.parallel([
      Animated.timing(appear, { toValue: 1, duration: 200, useNativeDriver: false }),
      Animated.timing(slide, { toValue: 1, duration: 300, easing: Easing.out(Easing.quad), useNativeDriver: false }),
      Animated.timing(disc, { toValue: 1, duration: 300, easing: Easing.out(Easing.back(1.70158)), useNativeDriver: false }),
      Animated.timing(discFade, { toValue: 1, duration: 200, useNativeDriver: false }),
    ]);
    animation.start();
    // Unmounting during the entrance stops the animations, so they do not run on for a view that
    // is gone.
    return () => animation.stop();
  }, [appear, slide, disc, discFade]);

  // The column's height includes the bottom inset, so onLayout measures that too. Both buttons sit
  // in cells with flex 1 around a fixed gap, which keeps them equally wide whatever the length of
  // their translated labels. They only call close; taking the sheet off the screen is the layer's
  // work.
  return (
    <Animated.View
      testID="exit-confirmation-sheet"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.column,
        {
          backgroundColor: colors.surface,
          paddingLeft: AppSpacing.ml,
          paddingTop: AppSpacing.ms,
          paddingRight: r(20),
          paddingBottom: r(20) + bottomInset,
          opacity: appear,
          transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] }) }],
        },
      ]}
    >
      <View
        style={[
          styles.handle,
          { width: w(40), height: h(4), backgroundColor: withAlpha(colors.onSurfaceVariant ?? colors.onSurface, 0.35) },
        ]}
      />
      <View style={{ height: r(20) }} />
      <Animated.View
        style={[
          styles.disc,
          {
            width: r(64),
            height: r(64),
            borderRadius: r(32),
            backgroundColor: withAlpha(colors.errorContainer ?? colors.error, 0.35),
            opacity: discFade,
            transform: [{ scale: disc.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
          },
        ]}
      >
        <AppIcon name="logout_rounded" size={r(30)} color={colors.error} />
      </Animated.View>
      <View style={{ height: AppSpacing.md }} />
      <Text style={[text.titleLarge, font(700), styles.centred, { color: colors.onSurface }]}>{l10n.exitAppTitle}</Text>
      <View style={{ height: AppSpacing.sm }} />
      <Text
        style={[
          text.bodyMedium,
          styles.centred,
          { color: colors.onSurfaceVariant, lineHeight: text.bodyMedium.fontSize * 1.45 },
        ]}
      >
        {l10n.exitAppMessage}
      </Text>
      <View style={{ height: AppSpacing.lg }} />
      <View style={styles.buttons}>
        <View style={styles.cell}>
          <AppButton
            testID="exit-sheet-stay"
            label={l10n.exitAppStay}
            variant={ButtonVariant.outline}
            size={ButtonSize.large}
            isFullWidth
            onPressed={() => close(false)}
          />
        </View>
        <View style={{ width: r(12) }} />
        <View style={styles.cell}>
          <AppButton
            testID="exit-sheet-exit"
            label={l10n.exitAppExit}
            variant={ButtonVariant.danger}
            size={ButtonSize.large}
            isFullWidth
            icon={<AppIcon name="exit_to_app_rounded" size={r(18)} color={colors.onError} />}
            onPressed={() => close(true)}
          />
        </View>
      </View>
    </Animated.View>
  );
}

/** True when the guard chose to exit; false to stay, on dismissal, or when no sheet can be shown. */
export async function showExitConfirmationSheet(): Promise<boolean> {
  // About the app, not a page: it stays whatever pages do.
  const answer = await showAppSheet<boolean>(<ExitConfirmationSheet />, { scope: 'app' });
  // The sheet can end without a value, so the answer may be undefined. Comparing with true makes
  // every outcome but an explicit exit count as staying.
  return answer === true;
}

/**
 * Holds what depends on neither theme nor screen; colours and scaled sizes are set inline at
 * render. The handle's radius of 999 far exceeds half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  column: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  handle: { borderRadius: 999 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1 },
});
