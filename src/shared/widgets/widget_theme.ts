import {
  appColorsOf,
  appFont,
  buildTextTheme,
  darkScheme,
  isDarkTheme,
  lightScheme,
  useAppTheme,
  withAlpha,
  type AppColorScheme,
  type AppColorsExtension,
  type AppTextTheme,
  type AppTheme,
  type FontWeight,
} from '../../theme';

/** What the shared view elements read of the active theme. */
export interface WidgetTheme {
  readonly theme: AppTheme;
  readonly colors: AppColorScheme;
  readonly appColors: AppColorsExtension;
  readonly text: AppTextTheme;
  readonly isDark: boolean;
  /** Text and icons of a disabled control. */
  readonly disabledForeground: string;
  /** The pressed-state ripple over content of [color]; none for a colour that is not a hex text. */
  rippleOn(color: string): string | undefined;
  /** The font family and weight of the app's font at [weight]. */
  font(weight: 400 | 500 | 600 | 700): { fontFamily: string; fontWeight?: FontWeight };
}

let fallbackText: AppTextTheme | undefined;

/**
 * The active theme for the shared elements; a theme without the app's own fields (a bare
 * provider in a test) gets the app's scheme and type scale of its brightness.
 */
export function useWidgetTheme(): WidgetTheme {
  const theme = useAppTheme();
  const isDark = isDarkTheme(theme);
  const colors = theme.scheme ?? (isDark ? darkScheme() : lightScheme());
  return {
    theme,
    colors,
    appColors: appColorsOf(theme),
    text: theme.textTheme ?? (fallbackText ??= buildTextTheme()),
    isDark,
    disabledForeground: withAlpha(colors.onSurface, 0.38),
    rippleOn,
    font: appFont,
  };
}

function rippleOn(color: string): string | undefined {
  try {
    return withAlpha(color, 0.12);
  } catch {
    return undefined;
  }
}
