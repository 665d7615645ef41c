import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vertical gradient of one colour, fully opaque at the top and at `bottomOpacity` at the bottom. */
export type VerticalGradientProps = {
  color: string;
  bottomOpacity: number;
  style?: StyleProp<ViewStyle>;
};

export type VerticalGradientComponent = ComponentType<VerticalGradientProps>;
