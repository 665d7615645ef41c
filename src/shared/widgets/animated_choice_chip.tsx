import { useEffect } from 'react';
import { Animated, Pressable, Text, type ViewStyle } from 'react-native';

import { useAnimatedValue } from '../use_animated_value';
import { useWidgetTheme } from './widget_theme';

export interface AnimatedChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** The theme colour behind a chip that is not chosen; a chosen one has the primary colour. */
  idle: 'surface' | 'surfaceContainerHigh';
  fontSize: number;
  /** The chip's padding and corners. */
  shape: ViewStyle;
}

/** A choice chip whose background moves between its idle colour and the primary colour over 200 ms. */
export function AnimatedChoiceChip({ label, selected, onPress, testID, idle, fontSize, shape }: AnimatedChoiceChipProps) {
  const { colors, font } = useWidgetTheme();
  const shade = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(shade, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [selected, shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [colors[idle], colors.primary] });
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} testID={testID}>
      <Animated.View style={[shape, { backgroundColor }]}>
        <Text style={[font(600), { fontSize, color: selected ? colors.onPrimary : colors.onSurface }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}
