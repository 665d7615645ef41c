import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { VerticalGradientComponent, VerticalGradientProps } from './types';

export type { VerticalGradientProps } from './types';

/** The phone draws the gradient with the vector-drawing library. */
export const VerticalGradient = (({ color, bottomOpacity, style }: VerticalGradientProps) => (
  <Svg style={style} width="100%" height="100%">
    <Defs>
      <LinearGradient id="verticalGradient" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={color} stopOpacity={1} />
        <Stop offset="1" stopColor={color} stopOpacity={bottomOpacity} />
      </LinearGradient>
    </Defs>
    <Rect x="0" y="0" width="100%" height="100%" fill="url(#verticalGradient)" />
  </Svg>
)) satisfies VerticalGradientComponent;
