// The browser build's texts: its entry starts without the texts of the features after sign-in,
// which the signed-in part installs when its chunk arrives. Both languages must get them.
import { lookupAppLocalizations } from './app_localizations';
import { signedInFeatureTexts } from './signed_in_texts';

jest.mock('./signed_in_texts_source', () => jest.requireActual('./signed_in_texts_source.web'));

const languages = ['ar', 'en'] as const;

/** Every signed-in text of [language]: key and value, in the order of the groups. */
const signedInTexts = (language: 'ar' | 'en') => signedInFeatureTexts.flatMap((group) => Object.entries(group[language]));

describe('the browser\'s texts', () => {
  it.each(languages)('start without the signed-in part\'s texts (%s)', (language) => {
    const texts = lookupAppLocalizations(language) as unknown as Record<string, unknown>;
    expect(signedInTexts(language).filter(([key]) => key in texts)).toEqual([]);
  });

  it('hold the signed-in texts of both languages once the signed-in part has arrived', () => {
    // What the arrival of the browser's signed-in chunk runs.
    jest.requireActual('../app/signed_in_part');
    for (const language of languages) {
      const texts = lookupAppLocalizations(language) as unknown as Record<string, unknown>;
      const missing = signedInTexts(language).filter(([key, value]) => texts[key] !== value);
      expect({ language, missing: missing.map(([key]) => key) }).toEqual({ language, missing: [] });
    }
    // Reads the whole signed-in part: 24 s on a cold transform cache with the machine loaded.
  }, 120_000);
});
