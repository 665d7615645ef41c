import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedValue } from '../use_animated_value';

type Colours = { fill: string; border: string | null };

/**
 * A box whose background colour (and border colour, when given) moves to a new value over
 * [durationMs] (a chip or card that becomes selected, say). Colours are animated on the
 * JavaScript side: the native driver does not animate colours.
 */
export function AnimatedFill({
  color,
  borderColor,
  durationMs = 200,
  style,
  children,
  testID,
}: {
  color: string;
  borderColor?: string;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const progress = useAnimatedValue(1);
  const border = borderColor ?? null;
  const [colours, setColours] = useState<{ from: Colours; to: Colours }>(() => ({ from: { fill: color, border }, to: { fill: color, border } }));
  // A new colour starts from the one the box was heading for.
  if (colours.to.fill !== color || colours.to.border !== border) setColours({ from: colours.to, to: { fill: color, border } });

  useEffect(() => {
    if (colours.from.fill === colours.to.fill && colours.from.border === colours.to.border) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [colours, durationMs, progress]);

  const between = (from: string, to: string) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const backgroundColor = between(colours.from.fill, colours.to.fill);
  const animatedBorder = colours.to.border === null ? undefined : between(colours.from.border ?? colours.to.border, colours.to.border);
  return (
    <Animated.View testID={testID} style={[style, { backgroundColor }, animatedBorder === undefined ? null : { borderColor: animatedBorder }]}>
      {children}
    </Animated.View>
  );
}
