/*
 * Holds the status colours as a frozen value object, with a ready light and dark set. The fields
 * array drives both the constructor and lerp, so an instance carries the listed colours and
 * nothing else. copyWith and lerp never change the instance; a new set goes back through the
 * constructor and is frozen as well.
 */
import { lerpColor } from './color_utils';

type StatusColors = {
  readonly success: string;
  readonly onSuccess: string;
  readonly warning: string;
  readonly onWarning: string;
  readonly info: string;
  readonly onInfo: string;
  readonly successContainer: string;
  readonly onSuccessContainer: string;
  readonly warningContainer: string;
  readonly onWarningContainer: string;
  readonly infoContainer: string;
  readonly onInfoContainer: string;
};

/**
 * A colour added to StatusColors must be added here too: the type accepts a shorter list, and a
 * missing name would stay undefined without a compile error. The array has to stand before the
 * class, whose static sets run the constructor while the class is being defined.
 */
const fields: readonly (keyof StatusColors)[] = [
  'success',
  'onSuccess',
  'warning',
  'onWarning',
  'info',
  'onInfo',
  'successContainer',
  'onSuccessContainer',
  'warningContainer',
  'onWarningContainer',
  'infoContainer',
  'onInfoContainer',
];

/** The status colours (success, warning, info and their partners) that the colour scheme lacks. */
export class AppColorsExtension implements StatusColors {
  /**
   * The ! is needed because the constructor assigns these in a loop, which the compiler cannot
   * follow.
   */
  readonly success!: string;
  readonly onSuccess!: string;
  readonly warning!: string;
  readonly onWarning!: string;
  readonly info!: string;
  readonly onInfo!: string;
  readonly successContainer!: string;
  readonly onSuccessContainer!: string;
  readonly warningContainer!: string;
  readonly onWarningContainer!: string;
  readonly infoContainer!: string;
  readonly onInfoContainer!: string;

  constructor(colors: StatusColors) {
    for (const field of fields) (this as Record<keyof StatusColors, string>)[field] = colors[field];
    Object.freeze(this);
  }

  static readonly light = new AppColorsExtension({
    success: '#2e7d32',
    onSuccess: '#ffffff',
    warning: '#ed6c02',
    onWarning: '#ffffff',
    info: '#0288d1',
    onInfo: '#ffffff',
    successContainer: '#a5d6a7',
    onSuccessContainer: '#1b5e20',
    warningContainer: '#ffcc80',
    onWarningContainer: '#e65100',
    infoContainer: '#81d4fa',
    onInfoContainer: '#01579b',
  });

  static readonly dark = new AppColorsExtension({
    success: '#81c784',
    onSuccess: '#003300',
    warning: '#ffb74d',
    onWarning: '#5d4037',
    info: '#4fc3f7',
    onInfo: '#01579b',
    successContainer: '#1b5e20',
    onSuccessContainer: '#a5d6a7',
    warningContainer: '#e65100',
    onWarningContainer: '#ffcc80',
    infoContainer: '#0277bd',
    onInfoContainer: '#e1f5fe',
  });

  /** The built-in set of a brightness, for a theme that carries none. */
  static fallback(isDark: boolean): AppColorsExtension {
    return isDark ? AppColorsExtension.dark : AppColorsExtension.light;
  }

  copyWith(changes: Partial<StatusColors>): AppColorsExtension {
    return new AppColorsExtension({ ...this, ...changes });
  }

  /** Each colour a fraction `t` of the way to `other`'s; unchanged when `other` is no such set. */
  lerp(other: unknown, t: number): AppColorsExtension {
    if (!(other instanceof AppColorsExtension)) return this;
    const blended = {} as Record<keyof StatusColors, string>;
    // Halfway (t = 0.5) from light to dark, success goes from #2e7d32 to #81c784 and gives
    // #58a25b: red is 46 + (129 − 46) × 0.5 = 87.5, rounded to 88, or 58 in hex.
    for (const field of fields) blended[field] = lerpColor(this[field], other[field], t);
    return new AppColorsExtension(blended);
  }
}
