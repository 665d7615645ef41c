import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { setDocumentLanguage } from '../platform/document_language';
import { type AppLocalizations, lookupAppLocalizations, resolveLanguage, type SupportedLanguage } from './app_localizations';

export type TextDirection = 'rtl' | 'ltr';

/** The active language with what follows from it for layout. */
export interface LocaleDirection {
  readonly language: SupportedLanguage;
  readonly direction: TextDirection;
  readonly isRtl: boolean;
  /** `textAlign` of the reading start: 'right' in Arabic, 'left' in English. */
  readonly textStart: 'left' | 'right';
  /** `textAlign` of the reading end. */
  readonly textEnd: 'left' | 'right';
}

interface LocalizationScope extends LocaleDirection {
  readonly l10n: AppLocalizations;
}

const LocalizationContext = createContext<LocalizationScope | null>(null);

const rtlLanguages: readonly string[] = ['ar'];

/** Layout facts of a language. */
export function directionOf(language: SupportedLanguage): LocaleDirection {
  const isRtl = rtlLanguages.includes(language);
  return {
    language,
    direction: isRtl ? 'rtl' : 'ltr',
    isRtl,
    textStart: isRtl ? 'right' : 'left',
    textEnd: isRtl ? 'left' : 'right',
  };
}

const arabicDirection = directionOf('ar');

/**
 * Gives the subtree the texts of `locale` (an unsupported one shows Arabic, the first
 * supported language). A new locale re-renders every reader at once.
 */
export function LocalizationProvider({ locale, children }: { locale: string; children?: ReactNode }): ReactElement {
  const language = resolveLanguage(locale);
  const scope = useMemo<LocalizationScope>(
    () => ({ ...directionOf(language), l10n: lookupAppLocalizations(language) }),
    [language],
  );
  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

/** The active texts, or null outside a `LocalizationProvider`. */
export function useMaybeL10n(): AppLocalizations | null {
  return useContext(LocalizationContext)?.l10n ?? null;
}

/** The active texts; raises outside a `LocalizationProvider`. */
export function useL10n(): AppLocalizations {
  const l10n = useMaybeL10n();
  if (!l10n) throw new Error('useL10n: no LocalizationProvider above this component');
  return l10n;
}

/** Direction and text alignment of the active language (Arabic's when there is no provider). */
export function useTextDirection(): LocaleDirection {
  return useContext(LocalizationContext) ?? arabicDirection;
}

export const useLocaleDirection = useTextDirection;

/**
 * The root view whose `direction` follows the active language: rows, start and end paddings
 * and margins flip at once, without a reload. In the browser the page's `lang` follows as well.
 */
export function DirectionRoot({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }): ReactElement {
  const { direction, language } = useTextDirection();
  // In the browser the page's own language follows too.
  useEffect(() => setDocumentLanguage(language), [language]);
  return (
    <View testID="direction-root" style={[styles.root, style, { direction }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
