// The texts of the features after sign-in. They travel with the signed-in part (see
// app_localizations.ts): the first screens draw none of them. A feature adds its file from
// ./texts with its import and one line in the list below.
import { actionsTexts } from './texts/actions_texts';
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
export const signedInFeatureTexts = [
  actionsTexts,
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
