import { useTheme } from 'react-native-paper';

import { AppColorsExtension } from './app_colors_extension';
import type { AppTheme } from './theme';

/** The active theme. Outside the app's theme provider it may lack the app's own fields. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** True when the active colour scheme is dark. */
export function useIsDarkMode(): boolean {
  return isDarkTheme(useAppTheme());
}

/** The active theme's status colours, or the built-in set of its brightness when it has none. */
export function useAppColors(): AppColorsExtension {
  return appColorsOf(useAppTheme());
}

export function isDarkTheme(theme: Pick<AppTheme, 'dark'> & { scheme?: AppTheme['scheme'] }): boolean {
  return theme.scheme ? theme.scheme.brightness === 'dark' : theme.dark;
}

export function appColorsOf(theme: Pick<AppTheme, 'dark'> & Partial<Pick<AppTheme, 'scheme' | 'extensions'>>): AppColorsExtension {
  const own = theme.extensions?.appColors;
  return own instanceof AppColorsExtension ? own : AppColorsExtension.fallback(isDarkTheme(theme));
}
