/*
 * Turns a colour scheme into the complete theme that the app hands to Paper and reads its own
 * component styles from. A theme is built in one pass: the type scale is coloured first, then the
 * same scheme and coloured scale feed Paper's colours and fonts and the table of component styles,
 * so the three agree. Each brightness is built on first request and then kept in a module
 * variable. Choosing a theme for a mode therefore only picks between two shared objects, which
 * callers must treat as read-only.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColorsExtension } from './app_colors_extension';
import { AppDesignTokens } from './app_design_tokens';
import { appFont, appFontFamilyName } from './app_fonts';
import { withAlpha } from './color_utils';
import { type AppColorScheme, darkScheme, lightScheme } from './colors';
import { type AppTextStyle, type AppTextTheme, buildTextTheme, withColor, withWeight } from './text_theme';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Minimum sizes rather than fixed ones, so that a button can grow with a long label or a large
 * system font. The text button states its own minimums because it has no padding here.
 */
interface BoxStyle {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
}

/**
 * Shared by the navigation bar, the rail and the tab bar. The selected style is a complete style
 * of its own, not a patch over `labelStyle`, so a component uses one or the other.
 */
interface NavigationLabels {
  readonly indicatorColor: string;
  readonly selectedLabelStyle: AppTextStyle;
  readonly labelStyle: AppTextStyle;
}

/** The look of the shared components, from the colour scheme and the type scale. */
export interface AppComponentThemes {
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly icon: { readonly size: number; readonly color: string };
  readonly topBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleStyle: AppTextStyle;
    /** The colour of the status-bar icons. */
    readonly statusBarStyle: 'light' | 'dark';
  };
  readonly elevatedButton: BoxStyle & {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly hoveredElevation: number;
  };
  readonly filledButton: { readonly borderRadius: number };
  readonly outlinedButton: BoxStyle & { readonly borderWidth: number; readonly borderColor: string };
  readonly textButton: { readonly minWidth: number; readonly minHeight: number; readonly borderRadius: number };
  readonly card: {
    readonly backgroundColor: string;
    /**
     * Comes from the design tokens, unlike the other numbers of this table, which are written out
     * in `components`. It is 0 in the standard tokens, and the border then marks the card's edge.
     */
    readonly elevation: number;
    readonly margin: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
    /**
     * Clips the card's children to its rounded corners; without it an image at the edge would show
     * square corners.
     */
    readonly overflow: 'hidden';
  };
  readonly textInput: {
    readonly dense: boolean;
    readonly filled: boolean;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly errorBorderColor: string;
    readonly labelStyle: AppTextStyle;
    readonly hintStyle: AppTextStyle;
    /**
     * The label's colour once it has floated up. At rest it has the fainter colour of
     * `labelStyle`, which is the hint's style too.
     */
    readonly floatingLabelColor: string;
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
  };
  readonly textSelection: { readonly cursorColor: string; readonly selectionColor: string; readonly handleColor: string };
  readonly navigationBar: NavigationLabels & {
    readonly height: number;
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly alwaysShowLabels: boolean;
  };
  readonly navigationRail: NavigationLabels & { readonly backgroundColor: string; readonly showAllLabels: boolean };
  readonly tabBar: NavigationLabels & { readonly indicatorSize: 'label' };
  readonly floatingActionButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly chip: {
    readonly backgroundColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderColor: string;
    readonly borderRadius: number;
    readonly labelStyle: AppTextStyle;
  };
  readonly listTile: {
    readonly borderRadius: number;
    readonly titleStyle: AppTextStyle;
    readonly subtitleStyle: AppTextStyle;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly density: 'comfortable';
  };
  readonly checkbox: { readonly borderRadius: number };
  readonly switch: {
    readonly thumbColorOn: string;
    readonly thumbColorOff: string;
    readonly trackColorOn: string;
    readonly trackColorOff: string;
  };
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly textStyle: AppTextStyle;
    readonly elevation: number;
    readonly borderRadius: number;
    readonly floating: boolean;
  };
  readonly dialog: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly borderRadius: number;
    readonly titleStyle: AppTextStyle;
    readonly contentStyle: AppTextStyle;
  };
  readonly bottomSheet: {
    readonly backgroundColor: string;
    readonly modalBackgroundColor: string;
    /**
     * Set to transparent, so that the sheet keeps its plain surface colour.
     */
    readonly surfaceTintColor: string;
    readonly elevation: number;
    readonly topBorderRadius: number;
    readonly showDragHandle: boolean;
    readonly dragHandleColor: string;
  };
  readonly searchBar: {
    readonly elevation: number;
    readonly backgroundColor: string;
    readonly borderRadius: number;
    readonly paddingHorizontal: number;
    readonly hintStyle: AppTextStyle;
  };
  readonly badge: { readonly backgroundColor: string; readonly textStyle: AppTextStyle };
  readonly segmentedButton: {
    readonly selectedBackgroundColor: string;
    readonly selectedForegroundColor: string;
    readonly borderColor: string;
  };
  readonly tooltip: { readonly backgroundColor: string; readonly borderRadius: number; readonly textStyle: AppTextStyle };
}

/** A Material 3 theme of react-native-paper with this app's scheme, type scale and extensions. */
export interface AppTheme extends MD3Theme {
  /**
   * The hooks take the brightness from here first and use Paper's `dark` flag only when a theme
   * has no scheme. `_buildTheme` sets both from the same value, and a theme made by spreading this
   * one must keep them in step.
   */
  readonly scheme: AppColorScheme;
  /** The font family of the whole app. */
  readonly fontFamily: string;
  readonly textTheme: AppTextTheme;
  /**
   * `appColorsOf` accepts `appColors` only as a real `AppColorsExtension` instance. A plain object
   * with the same fields, such as a spread copy, makes it use the fallback set instead.
   */
  readonly extensions: { readonly appColors: AppColorsExtension; readonly designTokens: AppDesignTokens };
  readonly scaffoldBackgroundColor: string;
  readonly components: AppComponentThemes;
}

/**
 * Most roles pass straight through under the same name; the exception in naming is Paper's
 * `inverseOnSurface`, which is the scheme's `onInverseSurface`. The disabled colours and the
 * backdrop are made here by adding transparency, so their final look depends on what lies beneath.
 * Paper has five raised levels and the scheme offers four containers for them, so levels 3 and 4
 * share one and look the same.
 */
function paperColors(s: AppColorScheme): MD3Theme['colors'] {
  return {
    primary: s.primary,
    primaryContainer: s.primaryContainer,
    secondary: s.secondary,
    secondaryContainer: s.secondaryContainer,
    tertiary: s.tertiary,
    tertiaryContainer: s.tertiaryContainer,
    surface: s.surface,
    surfaceVariant: s.surfaceVariant,
    surfaceDisabled: withAlpha(s.onSurface, 0.12),
    background: s.background,
    error: s.error,
    errorContainer: s.errorContainer,
    onPrimary: s.onPrimary,
    onPrimaryContainer: s.onPrimaryContainer,
    onSecondary: s.onSecondary,
    onSecondaryContainer: s.onSecondaryContainer,
    onTertiary: s.onTertiary,
    onTertiaryContainer: s.onTertiaryContainer,
    onSurface: s.onSurface,
    onSurfaceVariant: s.onSurfaceVariant,
    onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
    onError: s.onError,
    onErrorContainer: s.onErrorContainer,
    onBackground: s.onBackground,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.onInverseSurface,
    inversePrimary: s.inversePrimary,
    shadow: s.shadow,
    scrim: s.scrim,
    backdrop: withAlpha(s.backdropBase, 0.4),
    // Raised surfaces take the tonal surface containers of the scheme.
    elevation: {
      level0: 'transparent',
      level1: s.surfaceContainerLow,
      level2: s.surfaceContainer,
      level3: s.surfaceContainerHigh,
      level4: s.surfaceContainerHigh,
      level5: s.surfaceContainerHighest,
    },
  };
}

/**
 * The styles arrive already coloured and keep their colour here. The `default` entry has a family
 * and no size, so text without a variant gets the app's font and leaves the size to the component.
 * The cast is needed because Paper's type demands a line height for each variant.
 */
function paperFonts(text: AppTextTheme): MD3Theme['fonts'] {
  // Line heights stay unset: the font's own applies.
  return { ...text, default: { ...appFont(400), letterSpacing: 0 } } as unknown as MD3Theme['fonts'];
}

/**
 * Expects `t` already coloured by `_buildTheme`: styles used without `withColor`, such as the
 * chip's label and the list tile's title, keep the colour they come with, which is `onSurface`.
 * `withWeight` replaces the font fields alone, so a colour survives it, and the two helpers can be
 * applied in either order.
 */
function components(s: AppColorScheme, t: AppTextTheme, tokens: AppDesignTokens): AppComponentThemes {
  const isDark = s.brightness === 'dark';
  // Spread into the bar and the rail, so a change here reaches both. The tab bar has its own set,
  // because it uses the larger `titleSmall` and a primary indicator.
  const navigation: NavigationLabels = {
    indicatorColor: s.secondaryContainer,
    selectedLabelStyle: withColor(withWeight(t.labelSmall, 700), s.primary),
    labelStyle: withColor(t.labelSmall, s.onSurfaceVariant),
  };
  // One half-transparent style for both the resting label and the hint, which keeps them fainter
  // than text that has been typed in.
  const fieldLabel = withColor(t.labelMedium, withAlpha(s.onSurfaceVariant, 0.5));
  return {
    divider: { color: s.outlineVariant, thickness: 1, space: 1 },
    icon: { size: 24, color: s.onSurface },
    topBar: {
      backgroundColor: s.surface,
      foregroundColor: s.onSurface,
      elevation: 0,
      centerTitle: true,
      titleStyle: withColor(withWeight(t.titleMedium, 600), s.onSurface),
      statusBarStyle: isDark ? 'light' : 'dark',
    },
    elevatedButton: {
      backgroundColor: s.primary,
      foregroundColor: s.onPrimary,
      minWidth: 88,
      minHeight: 48,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 12,
      elevation: 0,
      hoveredElevation: 2,
    },
    filledButton: { borderRadius: 12 },
    outlinedButton: {
      minWidth: 88,
      minHeight: 48,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: s.outline,
    },
    textButton: { minWidth: 88, minHeight: 40, borderRadius: 8 },
    card: {
      backgroundColor: s.surfaceContainerLow,
      elevation: tokens.cardElevation,
      margin: 0,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: s.outlineVariant,
      overflow: 'hidden',
    },
    textInput: {
      dense: false,
      filled: false,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: s.outline,
      focusedBorderColor: s.primary,
      focusedBorderWidth: 2,
      errorBorderColor: s.error,
      labelStyle: fieldLabel,
      hintStyle: fieldLabel,
      floatingLabelColor: s.primary,
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
    },
    textSelection: { cursorColor: s.primary, selectionColor: withAlpha(s.primary, 0.25), handleColor: s.primary },
    navigationBar: { ...navigation, height: 80, backgroundColor: s.surface, elevation: 8, alwaysShowLabels: true },
    navigationRail: { ...navigation, backgroundColor: s.surface, showAllLabels: true },
    tabBar: {
      indicatorColor: s.primary,
      indicatorSize: 'label',
      selectedLabelStyle: withColor(withWeight(t.titleSmall, 700), s.primary),
      labelStyle: withColor(t.titleSmall, s.onSurfaceVariant),
    },
    floatingActionButton: { backgroundColor: s.primary, foregroundColor: s.onPrimary, elevation: 2, borderRadius: 16 },
    chip: {
      backgroundColor: s.surfaceContainerLow,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderColor: s.outlineVariant,
      borderRadius: 8,
      labelStyle: t.labelMedium,
    },
    listTile: {
      borderRadius: 12,
      titleStyle: withWeight(t.titleMedium, 600),
      subtitleStyle: withColor(t.bodyMedium, s.onSurfaceVariant),
      paddingHorizontal: 16,
      paddingVertical: 4,
      density: 'comfortable',
    },
    checkbox: { borderRadius: 6 },
    switch: {
      thumbColorOn: s.primary,
      thumbColorOff: s.outline,
      trackColorOn: s.primaryContainer,
      trackColorOff: s.surfaceContainerHighest,
    },
    snackBar: {
      backgroundColor: s.inverseSurface,
      textStyle: withColor(t.bodyMedium, s.onInverseSurface),
      elevation: 4,
      borderRadius: 12,
      floating: true,
    },
    dialog: {
      backgroundColor: s.surface,
      elevation: 0,
      borderRadius: 24,
      titleStyle: withColor(withWeight(t.titleLarge, 700), s.onSurface),
      contentStyle: withColor(t.bodyMedium, s.onSurface),
    },
    bottomSheet: {
      backgroundColor: s.surface,
      modalBackgroundColor: s.surface,
      surfaceTintColor: 'transparent',
      elevation: 0,
      topBorderRadius: 28,
      showDragHandle: true,
      dragHandleColor: s.onSurfaceVariant,
    },
    searchBar: {
      elevation: 0,
      backgroundColor: s.surfaceContainerLow,
      borderRadius: 28,
      paddingHorizontal: 16,
      hintStyle: withColor(t.bodyLarge, s.onSurfaceVariant),
    },
    badge: { backgroundColor: s.error, textStyle: withColor(withWeight(t.labelSmall, 700), s.onError) },
    segmentedButton: {
      selectedBackgroundColor: s.secondaryContainer,
      selectedForegroundColor: s.onSecondaryContainer,
      borderColor: s.outline,
    },
    tooltip: {
      backgroundColor: withAlpha(s.inverseSurface, 0.9),
      borderRadius: 8,
      textStyle: withColor(t.labelSmall, s.onInverseSurface),
    },
  };
}

/**
 * Everything that depends on brightness comes in through the two arguments, so the caller must
 * pair a scheme with the colour set of the same brightness; nothing here checks that they match.
 */
function _buildTheme(scheme: AppColorScheme, appColors: AppColorsExtension): AppTheme {
  // Supplies the fields that the result does not replace, such as Paper's roundness and animation
  // settings. It has to be spread first, or Paper's own colours and fonts would overwrite the
  // app's.
  const base = scheme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const plain = buildTextTheme();
  // `bodyLarge` alone takes the primary colour; the other styles take `onSurface`. In the light
  // theme that makes `bodyLarge` #08357c. A component that wants `bodyLarge` in a neutral colour
  // must recolour it, as the search bar's hint does. The cast restores the style names, which
  // `Object.fromEntries` widens to plain strings.
  const textTheme = Object.fromEntries(
    Object.entries(plain).map(([name, style]) => [name, withColor(style, name === 'bodyLarge' ? scheme.primary : scheme.onSurface)]),
  ) as unknown as AppTextTheme;
  const designTokens = AppDesignTokens.standard;
  return {
    ...base,
    dark: scheme.brightness === 'dark',
    colors: paperColors(scheme),
    fonts: paperFonts(textTheme),
    scheme,
    fontFamily: appFontFamilyName,
    textTheme,
    extensions: { appColors, designTokens },
    scaffoldBackgroundColor: scheme.surface,
    components: components(scheme, textTheme, designTokens),
  };
}

/**
 * Empty until the first request. Handing out the same object each time lets React see an unchanged
 * theme by identity, so a re-render of the provider does not by itself redraw everything that
 * reads the theme.
 */
let lightTheme: AppTheme | undefined;
let darkTheme: AppTheme | undefined;

/** The light theme (one instance for the whole run). */
export function buildLightTheme(): AppTheme {
  // `??=` evaluates its right side only while the variable is empty, so the scheme is computed
  // once, and a run that never shows the light theme never builds it.
  return (lightTheme ??= _buildTheme(lightScheme(), AppColorsExtension.light));
}

/** The dark theme (one instance for the whole run). */
export function buildDarkTheme(): AppTheme {
  return (darkTheme ??= _buildTheme(darkScheme(), AppColorsExtension.dark));
}

/** The theme that a mode shows, given the system's current setting ('dark', or anything else for light). */
export function themeForMode(mode: ThemeMode, systemScheme: string | null | undefined): AppTheme {
  // The system's setting counts only in 'system' mode: 'dark' with a light system is dark, and
  // 'light' with a dark system stays light. A null setting, as when the platform reports none,
  // gives light.
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return dark ? buildDarkTheme() : buildLightTheme();
}
