import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { useAnimatedValue } from './use_animated_value';

/**
 * A value that runs to 1 when [on] starts to hold and back to 0 when it stops, over [durationMs];
 * it starts where [on] puts it, so the first render does not animate. Runs on the JavaScript
 * side, so it may drive colours, borders and sizes; pass a stable [easing] (a module constant).
 * [onSettled] hears the end of every run that was not cut short, with the side it reached.
 */
export function useAnimatedToggle(
  on: boolean,
  durationMs: number,
  easing?: EasingFunction,
  onSettled?: (on: boolean) => void,
): Animated.Value {
  const value = useAnimatedValue(on ? 1 : 0);
  const target = useRef(on);
  useEffect(() => {
    if (target.current === on) return;
    target.current = on;
    const animation = Animated.timing(value, { toValue: on ? 1 : 0, duration: durationMs, easing, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) onSettled?.(on);
    });
    return () => animation.stop();
    // onSettled is read when a run ends; a new callback on every render must not restart the run
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on, durationMs, easing, value]);
  return value;
}
