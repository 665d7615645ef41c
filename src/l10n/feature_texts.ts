// The texts of every feature, merged into the app's texts of each language. A feature adds its
// file from ./texts with one line in each of the three places below.
import { actionsTexts } from './texts/actions_texts';
import { commonTexts } from './texts/common_texts';
import { emergencyRequestsTexts } from './texts/emergency_requests_texts';
import { evaluationTexts } from './texts/evaluation_texts';
import { homeTexts } from './texts/home_texts';
import { liveAlertsTexts } from './texts/live_alerts_texts';
import { profileTexts } from './texts/profile_texts';

type TextsOf<T extends { ar: object }> = T['ar'];

/** Every feature's texts of one language. */
export type FeatureTexts = TextsOf<typeof commonTexts> &
  TextsOf<typeof actionsTexts> &
  TextsOf<typeof emergencyRequestsTexts> &
  TextsOf<typeof evaluationTexts> &
  TextsOf<typeof liveAlertsTexts> &
  TextsOf<typeof profileTexts> &
  TextsOf<typeof homeTexts>;

const all = [commonTexts, actionsTexts, emergencyRequestsTexts, evaluationTexts, liveAlertsTexts, profileTexts, homeTexts];

/** The feature texts of "ar" and "en", merged. A key defined twice is an error at start. */
export function featureTextsOf(language: 'ar' | 'en'): FeatureTexts {
  const merged: Record<string, unknown> = {};
  for (const texts of all) {
    for (const [key, value] of Object.entries(texts[language])) {
      if (key in merged) throw new Error(`Text "${key}" is defined twice`);
      merged[key] = value;
    }
  }
  return merged as FeatureTexts;
}
