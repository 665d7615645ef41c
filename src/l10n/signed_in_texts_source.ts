// On the phone every module is in the one bundle: the signed-in part's texts are there from the start.
import type { FeatureTextGroup } from './feature_texts';
import { signedInFeatureTexts } from './signed_in_texts';

export const signedInTextsAtStart: readonly FeatureTextGroup[] = signedInFeatureTexts;
