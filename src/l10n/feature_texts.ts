// The texts of every feature, merged into the app's texts of each language. A feature adds its
// file from ./texts with its import and one line in the list below.
import { actionsTexts } from './texts/actions_texts';
import { commonTexts } from './texts/common_texts';
import { createDelegationTexts } from './texts/create_delegation_texts';
import { delegationsTexts } from './texts/delegations_texts';
import { emergencyRequestsTexts } from './texts/emergency_requests_texts';
import { evaluationTexts } from './texts/evaluation_texts';
import { homeTexts } from './texts/home_texts';
import { liveAlertsTexts } from './texts/live_alerts_texts';
import { locationTrackingTexts } from './texts/location_tracking_texts';
import { notificationsTexts } from './texts/notifications_texts';
import { profileTexts } from './texts/profile_texts';

// One entry a line, in the order of the imports.
const all = [
  actionsTexts,
  commonTexts,
  createDelegationTexts,
  delegationsTexts,
  emergencyRequestsTexts,
  evaluationTexts,
  homeTexts,
  liveAlertsTexts,
  locationTrackingTexts,
  notificationsTexts,
  profileTexts,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

/** Every feature's texts of one language. */
export type FeatureTexts = UnionToIntersection<(typeof all)[number]['ar']>;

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
