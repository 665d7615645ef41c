/*
 * Checks the Arabic and English texts that depend on a count, and how a locale string is turned
 * into one of the two languages. The counts are chosen so that each plural form is reached.
 */
import { isSupportedLocale, lookupAppLocalizations, resolveLanguage } from './app_localizations';

const ar = lookupAppLocalizations('ar');
const en = lookupAppLocalizations('en');

describe('Arabic plural texts', () => {
  // 3 takes the "few" form, 11 "many" and 100 "other". Zero has its own wording only in the guards
  // count; the hint falls back to "other" and shows the digit.
  it.each([
    [0, 'لا يوجد حراس', '0 حارس متاح، اضغط على الخانة للاختيار'],
    [1, 'حارس واحد', 'يوجد حارس واحد متاح، اضغط على الخانة لاختياره'],
    [2, 'حارسان', 'يوجد حارسان متاحان، اضغط على الخانة للاختيار'],
    [3, '3 حراس', '3 حراس متاحون، اضغط على الخانة للاختيار'],
    [11, '11 حارساً', '11 حارساً متاحاً، اضغط على الخانة للاختيار'],
    [100, '100 حارس', '100 حارس متاح، اضغط على الخانة للاختيار'],
  ])('%i guards', (n, guards, hint) => {
    expect(ar.emergencyGuardsCount(n)).toBe(guards);
    expect(ar.delegationAvailableGuardsHint(n)).toBe(hint);
  });
});

describe('English plural texts', () => {
  it.each([
    [0, '0 guards', '0 guards available, tap the field to pick'],
    [1, '1 guard', '1 guard available, tap the field to pick'],
    [2, '2 guards', '2 guards available, tap the field to pick'],
    [3, '3 guards', '3 guards available, tap the field to pick'],
    [11, '11 guards', '11 guards available, tap the field to pick'],
    [100, '100 guards', '100 guards available, tap the field to pick'],
  ])('%i guards', (n, guards, hint) => {
    // English has just two forms, so 0 reads as a plural like 2 or 100.
    expect(en.emergencyGuardsCount(n)).toBe(guards);
    expect(en.delegationAvailableGuardsHint(n)).toBe(hint);
  });
});

describe('locales', () => {
  it.each([
    ['ar', true, 'ar'],
    ['ar-SA', true, 'ar'],
    ['en_GB', true, 'en'],
    ['fr', false, 'ar'],
    ['', false, 'ar'],
  ])('%j: supported %s, shown as %s', (locale, supported, shown) => {
    // Only the part before "-" or "_" counts. An unsupported language such as "fr" is shown in
    // Arabic, the first supported one.
    expect(isSupportedLocale(locale)).toBe(supported);
    expect(resolveLanguage(locale)).toBe(shown);
  });

  it('gives the texts of the language, whatever the country', () => {
    expect(lookupAppLocalizations('en-US').localeName).toBe('en');
  });

  it('refuses an unsupported language, naming it', () => {
    // Unlike `resolveLanguage`, the lookup has no fallback. `toThrow` with a string matches any
    // part of the message.
    expect(() => lookupAppLocalizations('fr')).toThrow('AppLocalizations.delegate failed to load unsupported locale "fr"');
  });
});
