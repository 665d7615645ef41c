import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * Outlined forms of Material icons that the icon font lacks (it has the filled form alone), as
 * the Material icons' own path data on their 24 x 24 grid (Material Design icons, Apache License
 * 2.0). Drawn as vectors, the same on the phone and in the browser. The app names them through
 * the one icon map (app_icons.tsx), never directly.
 */
export const outlinedIconPaths = {
  'home-outlined': 'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z',
  'verified-user-outlined':
    'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm7 10c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-7-9.93V6.3l7-3.11 7 3.11V11zm-11.59.59L6 13l4 4 8-8-1.41-1.42L10 14.17z',
} as const;

export type OutlinedIconName = keyof typeof outlinedIconPaths;

export function isOutlinedIcon(name: string): name is OutlinedIconName {
  return Object.prototype.hasOwnProperty.call(outlinedIconPaths, name);
}

export interface OutlinedIconProps {
  name: OutlinedIconName;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One outlined icon, [size] wide and high like a glyph of the icon font, in [color] (black by default, as the font's). */
export function OutlinedIcon({ name, size, color = '#000000', style, testID }: OutlinedIconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path d={outlinedIconPaths[name]} fill={color} />
    </Svg>
  );
}
