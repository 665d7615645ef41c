import { View } from 'react-native';

import { withAlpha } from '../../theme/color_utils';
import type { VerticalGradientComponent, VerticalGradientProps } from './types';

export type { VerticalGradientProps } from './types';

/**
 * The browser draws the gradient as a CSS background, so the first screens need no
 * vector-drawing library in the browser's entry bundle.
 */
export const VerticalGradient = (({ color, bottomOpacity, style }: VerticalGradientProps) => (
  <View style={[style, { backgroundImage: `linear-gradient(to bottom, ${color}, ${withAlpha(color, bottomOpacity)})` } as object]} />
)) satisfies VerticalGradientComponent;
