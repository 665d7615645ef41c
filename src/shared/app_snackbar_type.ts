import type { HapticsLayer } from '../platform/haptics';
import { alphaBlend, withAlpha } from '../theme/color_utils';
import type { AppTheme } from '../theme/theme';
import { appColorsOf, isDarkTheme } from '../theme/theme_hooks';
import type { AppIconName } from './widgets/app_icons';

/** The six colours of one snackbar card. */
export interface AppSnackbarPalette {
  readonly accent: string;
  readonly background: string;
  readonly foreground: string;
  readonly muted: string;
  readonly border: string;
  readonly badge: string;
}

/**
 * What the palette needs of a theme. A plain Material theme works too: it then lacks the app's
 * status colours and its scheme, and the built-in colour set and the elevation tone serve instead.
 */
export type SnackbarTheme = Pick<AppTheme, 'dark'> &
  Partial<Pick<AppTheme, 'scheme' | 'extensions'>> & {
    readonly colors: Pick<AppTheme['colors'], 'error' | 'surface' | 'onSurface'> & {
      readonly elevation?: { readonly level3?: string };
    };
  };

type HapticName = keyof HapticsLayer;

/** A colour as "#rrggbb(aa)"; Paper's own themes write theirs as "rgba(r, g, b, a)". */
function hexOf(color: string): string {
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgba === null) return color;
  const byte = (value: number) => Math.min(255, Math.max(0, Math.round(value))).toString(16).padStart(2, '0');
  const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
  const rgb = `#${byte(Number(rgba[1]))}${byte(Number(rgba[2]))}${byte(Number(rgba[3]))}`;
  return alpha >= 1 ? rgb : rgb + byte(alpha * 255);
}

/** The kinds of snackbar, with their display time, haptic, icon and accent colour. */
export class AppSnackbarType {
  static readonly error = new AppSnackbarType('error', 4200, 'heavyImpact', 'error_outline_rounded');
  static readonly success = new AppSnackbarType('success', 2600, 'lightImpact', 'check_circle_outline_rounded');
  static readonly warning = new AppSnackbarType('warning', 3600, 'mediumImpact', 'warning_amber_rounded');
  static readonly info = new AppSnackbarType('info', 3000, 'selectionClick', 'info_outline_rounded');

  static readonly values: readonly AppSnackbarType[] = [
    AppSnackbarType.error,
    AppSnackbarType.success,
    AppSnackbarType.warning,
    AppSnackbarType.info,
  ];

  private constructor(
    readonly name: 'error' | 'success' | 'warning' | 'info',
    /** Display time in milliseconds when the caller gives none. */
    readonly defaultDuration: number,
    readonly haptic: HapticName,
    readonly icon: AppIconName,
  ) {}

  /** The type for a loose name ("danger", " OK ", "warn"...); anything unknown is info. */
  static fromName(name: string): AppSnackbarType {
    switch (name.trim().toLowerCase()) {
      case 'error':
      case 'fail':
      case 'failure':
      case 'danger':
        return AppSnackbarType.error;
      case 'success':
      case 'ok':
      case 'done':
        return AppSnackbarType.success;
      case 'warning':
      case 'warn':
      case 'alert':
        return AppSnackbarType.warning;
      default:
        return AppSnackbarType.info;
    }
  }

  /** The card colours of this type under a theme; a theme without status colours gets the built-in set. */
  palette(theme: SnackbarTheme): AppSnackbarPalette {
    const dark = isDarkTheme(theme);
    const set = appColorsOf(theme);
    const accent = hexOf(this.name === 'error' ? theme.colors.error : set[this.name]);
    const surface = hexOf(theme.colors.surface);
    const surfaceHigh = hexOf(theme.scheme?.surfaceContainerHigh ?? theme.colors.elevation?.level3 ?? surface);
    const onSurface = hexOf(theme.colors.onSurface);
    return {
      accent,
      background: alphaBlend(withAlpha(accent, dark ? 0.16 : 0.07), dark ? surfaceHigh : surface),
      foreground: onSurface,
      muted: withAlpha(onSurface, 0.72),
      border: withAlpha(accent, dark ? 0.34 : 0.22),
      badge: withAlpha(accent, dark ? 0.24 : 0.14),
    };
  }

  toString(): string {
    return `AppSnackbarType.${this.name}`;
  }
}
