import { useEffect, useMemo, useState } from 'react';
import { Pressable, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { haptics } from '../platform/haptics';
import { useAppTheme } from '../theme/theme_hooks';
import { AppLogger } from '../utils/logger';
import { AppSnackbarCard } from './app_snackbar_card';
import {
  CARD_GAP,
  cardLook,
  Curves,
  ENTER_MS,
  FADE_IN_FRACTION,
  reversedCurve,
  SETTLE_MS,
  SnackbarCardController,
  type CardAnimator,
} from './app_snackbar_motion';
import type { SnackbarCardHandle, SnackbarRecord } from './app_snackbar_queue';

const ease = (points: readonly [number, number, number, number]) => Easing.bezier(...points);

export interface AppSnackbarItemProps {
  record: SnackbarRecord;
  /** Makes the mounted card reachable by its record (so the queue can let it go). */
  register: (id: number, card: SnackbarCardHandle) => () => void;
  onDismissStart: () => void;
  onDismissed: () => void;
}

function timing(value: SharedValue<number>, target: number, duration: number, curve: readonly [number, number, number, number]) {
  value.value = withTiming(target, { duration, easing: ease(curve) });
}

/** One animated card: comes in, counts down, takes taps and swipes, and plays its exit. */
export function AppSnackbarItem({ record, register, onDismissStart, onDismissed }: AppSnackbarItemProps) {
  const theme = useAppTheme();
  const fade = useSharedValue(0);
  const slide = useSharedValue(0);
  const scale = useSharedValue(0);
  const size = useSharedValue(0);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const countdown = useSharedValue(1);
  const [height, setHeight] = useState<number | null>(null);

  const [controller] = useState(() => {
    const animator: CardAnimator = {
      enter() {
        timing(fade, 1, ENTER_MS * FADE_IN_FRACTION, Curves.easeOut);
        timing(slide, 1, ENTER_MS, Curves.easeOutCubic);
        timing(scale, 1, ENTER_MS, Curves.easeOutBack);
        timing(size, 1, ENTER_MS, Curves.easeOutCubic);
      },
      exit(progress) {
        const duration = ENTER_MS * progress;
        // The appearance in reverse, each value through its own curve for the way out.
        timing(fade, 0, duration, reversedCurve(Curves.easeIn));
        timing(slide, 0, duration, reversedCurve(Curves.easeInCubic));
        timing(scale, 0, duration, reversedCurve(Curves.easeIn));
        timing(size, 0, duration, reversedCurve(Curves.easeOutCubic));
      },
      setDrag(offset) {
        dragX.value = offset.x;
        dragY.value = offset.y;
      },
      settleDrag(target) {
        timing(dragX, target.x, SETTLE_MS, Curves.easeOutCubic);
        timing(dragY, target.y, SETTLE_MS, Curves.easeOutCubic);
      },
      stopSettle() {
        cancelAnimation(dragX);
        cancelAnimation(dragY);
        return { x: dragX.value, y: dragY.value };
      },
      runCountdown(fraction, remainingMs) {
        countdown.value = fraction;
        countdown.value = withTiming(0, { duration: remainingMs, easing: Easing.linear });
      },
      holdCountdown() {
        cancelAnimation(countdown);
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

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(6)
        .onStart((event) => controller.panStart({ x: event.translationX, y: event.translationY }))
        .onUpdate((event) => controller.panUpdate({ x: event.translationX, y: event.translationY }))
        .onEnd((event) => controller.panEnd({ x: event.velocityX, y: event.velocityY }))
        .onFinalize(() => controller.dragCancel()),
    [controller],
  );

  const palette = useMemo(() => record.type.palette(theme), [record.type, theme]);

  const outerStyle = useAnimatedStyle(() => (height === null ? {} : { height: (height + CARD_GAP) * size.value }));
  const cardStyle = useAnimatedStyle(() => {
    const look = cardLook(fade.value, slide.value, scale.value, dragX.value, dragY.value);
    return {
      opacity: look.opacity,
      transform: [{ translateX: look.translateX }, { translateY: look.translateY }, { scale: look.scale }],
    };
  });

  return (
    <Animated.View style={[{ overflow: 'hidden' }, outerStyle]} testID={`snackbar-${record.id}`}>
      <Animated.View
        style={[{ paddingBottom: CARD_GAP }, cardStyle]}
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height - CARD_GAP)}
      >
        <GestureDetector gesture={gesture}>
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
        </GestureDetector>
      </Animated.View>
    </Animated.View>
  );
}
