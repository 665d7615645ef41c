import { appFont, type FontWeight } from './app_fonts';

/** One style of the type scale (no line height: the font's own applies). */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** Stated in the browser only; on the phone the family alone picks the weight. */
  readonly fontWeight?: FontWeight;
  readonly letterSpacing: number;
  readonly color?: string;
}

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextTheme = Readonly<Record<AppTextStyleName, AppTextStyle>>;

const scale: Readonly<Record<AppTextStyleName, [size: number, weight: FontWeight, letterSpacing: number]>> = {
  displayLarge: [57, '400', -0.25],
  displayMedium: [45, '400', 0],
  displaySmall: [36, '400', 0],
  headlineLarge: [32, '400', 0],
  headlineMedium: [28, '400', 0],
  headlineSmall: [24, '400', 0],
  titleLarge: [22, '500', 0],
  titleMedium: [16, '500', 0.15],
  titleSmall: [14, '500', 0.1],
  bodyLarge: [16, '400', 0.5],
  bodyMedium: [14, '400', 0.25],
  bodySmall: [12, '400', 0.4],
  labelLarge: [14, '500', 0.1],
  labelMedium: [12, '500', 0.5],
  labelSmall: [11, '500', 0.5],
};

/** The fifteen styles of the type scale, all in Cairo. */
export function buildTextTheme(): AppTextTheme {
  const theme = {} as Record<AppTextStyleName, AppTextStyle>;
  for (const [name, [fontSize, weight, letterSpacing]] of Object.entries(scale) as [AppTextStyleName, (typeof scale)[AppTextStyleName]][]) {
    theme[name] = { ...appFont(weight), fontSize, letterSpacing };
  }
  return theme;
}

/** `style` at another weight (the family follows, since each weight is its own font file). */
export function withWeight(style: AppTextStyle, weight: FontWeight | 400 | 500 | 600 | 700): AppTextStyle {
  return { ...style, ...appFont(weight) };
}

/** `style` in another colour. */
export function withColor(style: AppTextStyle, color: string): AppTextStyle {
  return { ...style, color };
}
