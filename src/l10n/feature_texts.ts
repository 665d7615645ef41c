// The texts of every feature, merged into the app's texts of each language. The texts that the
// first screens draw are listed here; those of the features after sign-in in ./signed_in_texts.ts.
// A feature adds its file from ./texts with its import and one line in one of the two lists.
import { commonTexts } from './texts/common_texts';
import type { signedInFeatureTexts } from './signed_in_texts';

/** The texts of one feature in both languages. */
export interface FeatureTextGroup {
  readonly ar: object;
  readonly en: object;
}

// One entry a line, in the order of the imports.
export const signInFeatureTexts = [commonTexts] as const;

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

type AllGroups = (typeof signInFeatureTexts)[number] | (typeof signedInFeatureTexts)[number];

/** Every feature's texts of one language. */
export type FeatureTexts = UnionToIntersection<AllGroups['ar']>;

/**
 * Adds the texts of `groups` in `language` to `target`. A key defined twice is an error: at
 * start for the first screens' texts, when the signed-in part arrives for the others.
 */
export function mergeFeatureTexts(target: object, groups: readonly FeatureTextGroup[], language: 'ar' | 'en'): void {
  const merged = target as Record<string, unknown>;
  for (const texts of groups) {
    for (const [key, value] of Object.entries(texts[language])) {
      if (key in merged) throw new Error(`Text "${key}" is defined twice`);
      merged[key] = value;
    }
  }
}

/** The feature texts of "ar" or "en", merged (the first screens' and the signed-in part's). */
export function featureTextsOf(language: 'ar' | 'en', signedIn: readonly FeatureTextGroup[]): FeatureTexts {
  const merged = {};
  mergeFeatureTexts(merged, signInFeatureTexts, language);
  mergeFeatureTexts(merged, signedIn, language);
  return merged as FeatureTexts;
}
