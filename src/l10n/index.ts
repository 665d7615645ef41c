export {
  type AppLocalizations,
  type CoreLocalizations,
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  resolveLanguage,
  type SupportedLanguage,
  supportedLanguages,
} from './app_localizations';
export { AppLocalizationsAr } from './app_localizations_ar';
export { AppLocalizationsEn } from './app_localizations_en';
export type { FeatureTexts } from './feature_texts';
export {
  DirectionRoot,
  directionOf,
  type LocaleDirection,
  LocalizationProvider,
  type TextDirection,
  useL10n,
  useLocaleDirection,
  useMaybeL10n,
  useTextDirection,
} from './localization_provider';
