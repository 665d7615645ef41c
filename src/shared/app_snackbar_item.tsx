import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, type LayoutChangeEvent } from 'react-native';

import { haptics } from '../platform/haptics';
import { useAppTheme } from '../theme/theme_hooks';
import { AppLogger } from '../utils/logger';
import { AppSnackbarCard, CARD_SHADOW_ROOM } from './app_snackbar_card';
import {
  CARD_GAP,
  Curves,
  dragFadeAt,
  ENTER_MS,
  FADE_IN_FRACTION,
  reversedCurve,
  SETTLE_MS,
  SLIDE_DISTANCE,
  SnackbarCardController,
  type CardAnimator,
} from './app_snackbar_motion';
import type { SnackbarCardHandle, SnackbarRecord } from './app_snackbar_queue';
import { USE_NATIVE_DRIVER } from './native_driver';
import { noTextSelection } from './no_text_selection';
import { useAnimatedValue } from './use_animated_value';

/** A pan starts once the finger has moved this far. */
const PAN_SLOP = 6;

export interface AppSnackbarItemProps {
  record: SnackbarRecord;
  /** Makes the mounted card reachable by its record (so the queue can let it go). */
  register: (id: number, card: SnackbarCardHandle) => () => void;
  onDismissStart: () => void;
  onDismissed: () => void;
}

function timing(value: Animated.Value, target: number, duration: number, curve: readonly [number, number, number, number], native: boolean) {
  Animated.timing(value, { toValue: target, duration, easing: Easing.bezier(...curve), useNativeDriver: native && USE_NATIVE_DRIVER }).start();
}

/**
 * One animated card: comes in, counts down, takes taps and swipes, and plays its exit.
 * Three nested views carry its motion: the outer one its height (a layout value, animated in
 * JavaScript), the middle one the finger's drag and the fade it brings, the inner one the
 * appearance's fade, slide and scale (on the phone's UI thread).
 */
export function AppSnackbarItem({ record, register, onDismissStart, onDismissed }: AppSnackbarItemProps) {
  const theme = useAppTheme();
  const fade = useAnimatedValue(0);
  const slide = useAnimatedValue(0);
  const scale = useAnimatedValue(0);
  const size = useAnimatedValue(0);
  const dragX = useAnimatedValue(0);
  const dragY = useAnimatedValue(0);
  const dragFade = useAnimatedValue(1);
  const countdown = useAnimatedValue(1);
  const [height, setHeight] = useState<number | null>(null);

  const [controller] = useState(() => {
    // Where the drag offset is, also while a settle runs (read back through listeners).
    const drag = { x: 0, y: 0 };
    const followDrag = () => dragFade.setValue(dragFadeAt(drag.x, drag.y));
    dragX.addListener(({ value }) => {
      drag.x = value;
      followDrag();
    });
    dragY.addListener(({ value }) => {
      drag.y = value;
      followDrag();
    });
    const animator: CardAnimator = {
      enter() {
        timing(fade, 1, ENTER_MS * FADE_IN_FRACTION, Curves.easeOut, true);
        timing(slide, 1, ENTER_MS, Curves.easeOutCubic, true);
        timing(scale, 1, ENTER_MS, Curves.easeOutBack, true);
        timing(size, 1, ENTER_MS, Curves.easeOutCubic, false);
      },
      exit(progress) {
        const duration = ENTER_MS * progress;
        // The appearance in reverse, each value through its own curve for the way out.
        timing(fade, 0, duration, reversedCurve(Curves.easeIn), true);
        timing(slide, 0, duration, reversedCurve(Curves.easeInCubic), true);
        timing(scale, 0, duration, reversedCurve(Curves.easeIn), true);
        timing(size, 0, duration, reversedCurve(Curves.easeOutCubic), false);
      },
      setDrag(offset) {
        dragX.setValue(offset.x);
        dragY.setValue(offset.y);
      },
      settleDrag(target) {
        timing(dragX, target.x, SETTLE_MS, Curves.easeOutCubic, false);
        timing(dragY, target.y, SETTLE_MS, Curves.easeOutCubic, false);
      },
      stopSettle() {
        dragX.stopAnimation();
        dragY.stopAnimation();
        return { x: drag.x, y: drag.y };
      },
      runCountdown(fraction, remainingMs) {
        countdown.setValue(fraction);
        Animated.timing(countdown, { toValue: 0, duration: remainingMs, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }).start();
      },
      holdCountdown() {
        countdown.stopAnimation();
      },
    };
    const type = record.type;
    return new SnackbarCardController(
      {
        duration: record.duration,
        onTap: record.onTap,
        // A record's callbacks never change: they name the record by its id.
        onDismissStart,
        onDismissed,
        haptic: record.enableHaptics
          ? () => {
              haptics[type.haptic]().catch((error: unknown) => AppLogger.warning(`Haptic feedback failed: ${String(error)}`));
            }
          : null,
      },
      animator,
    );
  });

  useEffect(() => {
    const unregister = register(record.id, { dismiss: (flingTo) => controller.dismiss(flingTo) });
    controller.mount();
    return () => {
      unregister();
      controller.unmount();
    };
  }, [controller, record.id, register]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Taken from the card's buttons once the finger has really moved, so a tap stays a tap.
        onMoveShouldSetPanResponderCapture: (_event, move) => Math.abs(move.dx) > PAN_SLOP || Math.abs(move.dy) > PAN_SLOP,
        onPanResponderGrant: (_event, move) => controller.panStart({ x: move.dx, y: move.dy }),
        onPanResponderMove: (_event, move) => controller.panUpdate({ x: move.dx, y: move.dy }),
        // The responder gives pixels per millisecond; the release rules count per second.
        onPanResponderRelease: (_event, move) => controller.panEnd({ x: move.vx * 1000, y: move.vy * 1000 }),
        onPanResponderTerminate: () => controller.dragCancel(),
        onPanResponderTerminationRequest: () => false,
      }),
    [controller],
  );

  const palette = useMemo(() => record.type.palette(theme), [record.type, theme]);

  useEffect(
    () => () => {
      for (const value of [fade, slide, scale, size, dragX, dragY, dragFade, countdown]) {
        value.stopAnimation();
        value.removeAllListeners();
      }
    },
    [fade, slide, scale, size, dragX, dragY, dragFade, countdown],
  );

  const outerStyle = useMemo(() => (height === null ? null : { height: Animated.multiply(size, height + CARD_GAP) }), [size, height]);
  const dragStyle = useMemo(() => ({ opacity: dragFade, transform: [{ translateX: dragX }, { translateY: dragY }] }), [dragFade, dragX, dragY]);
  const appearStyle = useMemo(
    () => ({
      opacity: fade,
      transform: [
        { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_DISTANCE, 0] }) },
        { scale: scale.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) },
      ],
    }),
    [fade, slide, scale],
  );

  return (
    // The slot clips the card while it collapses; its clip reaches beside the card so that the
    // card's shadow is drawn whole.
    <Animated.View
      style={[{ overflow: 'hidden', marginHorizontal: -CARD_SHADOW_ROOM, paddingHorizontal: CARD_SHADOW_ROOM }, outerStyle]}
      testID={`snackbar-${record.id}`}
    >
      <Animated.View
        style={[{ paddingBottom: CARD_GAP }, noTextSelection, dragStyle]}
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height - CARD_GAP)}
        {...pan.panHandlers}
      >
        <Animated.View style={appearStyle}>
          <Pressable onPressIn={() => controller.pressIn()} onPress={() => controller.tap()} accessibilityRole="alert">
            <AppSnackbarCard
              message={record.message}
              type={record.type}
              title={record.title}
              icon={record.icon}
              palette={palette}
              countdown={countdown}
              actionLabel={record.actionLabel}
              onAction={
                record.onAction === null
                  ? null
                  : () => {
                      record.onAction?.();
                      controller.dismiss();
                    }
              }
              onClose={() => controller.dismiss()}
            />
          </Pressable>
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}
