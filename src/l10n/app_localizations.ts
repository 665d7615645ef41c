import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { type FeatureTextGroup, featureTextsOf, type FeatureTexts, mergeFeatureTexts } from './feature_texts';
import { signedInTextsAtStart } from './signed_in_texts_source';

/**
 * The core texts of the interface, each with an Arabic and an English value in the two classes.
 * A feature keeps its own texts in ./texts (see feature_texts.ts) rather than here.
 */
export interface CoreLocalizations {
  /** The canonical name of the language: "ar" or "en". */
  readonly localeName: string;

  // Low-battery banner.
  readonly lowBatteryTitle: string;
  /** The text before the battery level. */
  readonly lowBatteryBodyBefore: string;
  /** The text after the battery level. */
  readonly lowBatteryBodyAfter: string;
  readonly lowBatteryDismiss: string;

  // Exit confirmation sheet.
  readonly exitAppTitle: string;
  readonly exitAppMessage: string;
  readonly exitAppStay: string;
  readonly exitAppExit: string;

  // Profile tab.
  readonly profileLogout: string;

  // Login screen.
  readonly loginTitle: string;
  readonly loginSubtitle: string;
  readonly loginPhoneLabel: string;
  readonly loginPhoneRequired: string;
  readonly loginPhoneInvalid: string;
  readonly loginTestNumbersCaption: string;
  readonly loginContinue: string;
  /** Tooltip of the theme switch while the dark theme is shown. */
  readonly switchToLightMode: string;
  /** Tooltip of the theme switch while the light theme is shown. */
  readonly switchToDarkMode: string;

  // Dashboard tabs.
  readonly tabHome: string;
  readonly tabActions: string;
  readonly tabAttendance: string;
  readonly tabProfile: string;

  /** The hint under the delegation form's candidate field. */
  delegationAvailableGuardsHint(count: number): string;
  /** The number of guards an emergency request asks for. */
  emergencyGuardsCount(count: number): string;
}

/** Every text of the interface: the core texts and each feature's own (see feature_texts.ts). */
export type AppLocalizations = CoreLocalizations & FeatureTexts;

/** The languages of the interface, the default first. */
export const supportedLanguages = ['ar', 'en'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

// Language codes that were replaced by a newer one; a locale is read in its current form.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** The language code of a locale text such as "ar", "en-US" or "en_GB", in its current form. */
export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0] ?? '';
  return replacedLanguageCodes[code] ?? code;
}

/** True for a locale of one of the interface's languages (the country does not matter). */
export function isSupportedLocale(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
}

/** The texts of a supported locale; raises for any other language. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ar':
      return arabic;
    case 'en':
      return english;
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}

/** The language the interface shows for a chosen locale: itself when supported, else Arabic. */
export function resolveLanguage(locale: string): SupportedLanguage {
  return isSupportedLocale(locale) ? (languageCodeOf(locale) as SupportedLanguage) : supportedLanguages[0];
}

const arabic: AppLocalizations = Object.assign(new AppLocalizationsAr(), featureTextsOf('ar', signedInTextsAtStart));
const english: AppLocalizations = Object.assign(new AppLocalizationsEn(), featureTextsOf('en', signedInTextsAtStart));
const installedGroups = new Set<FeatureTextGroup>(signedInTextsAtStart);

/**
 * Adds the texts of the features after sign-in to both languages; the signed-in part calls it as
 * it arrives (in the browser its texts travel with it; on the phone they are there already).
 */
export function installSignedInTexts(groups: readonly FeatureTextGroup[]): void {
  const fresh = groups.filter((group) => !installedGroups.has(group));
  mergeFeatureTexts(arabic, fresh, 'ar');
  mergeFeatureTexts(english, fresh, 'en');
  for (const group of fresh) installedGroups.add(group);
}
