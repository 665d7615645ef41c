import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One `Animated.Value` for the life of the component. React Native's own hook of this name is
 * missing from react-native-web, so the shared elements use this one on every platform.
 */
export function useAnimatedValue(initialValue: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initialValue));
  return value;
}
