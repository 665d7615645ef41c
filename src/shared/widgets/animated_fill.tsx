import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedValue } from '../use_animated_value';

/**
 * A box whose background colour moves to a new [color] over [durationMs] (a chip that becomes
 * selected, say). Colours are animated on the JavaScript side: the native driver does not
 * animate background colours.
 */
export function AnimatedFill({
  color,
  durationMs = 200,
  style,
  children,
  testID,
}: {
  color: string;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const progress = useAnimatedValue(1);
  const [colours, setColours] = useState({ from: color, to: color });
  // A new colour starts from the one the box was heading for.
  if (colours.to !== color) setColours({ from: colours.to, to: color });

  useEffect(() => {
    if (colours.from === colours.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [colours, durationMs, progress]);

  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colours.from, colours.to] });
  return (
    <Animated.View testID={testID} style={[style, { backgroundColor }]}>
      {children}
    </Animated.View>
  );
}
