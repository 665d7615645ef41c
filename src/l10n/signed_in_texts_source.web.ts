// In the browser the signed-in part's texts come with its chunk, which adds them on arrival
// (installSignedInTexts); the first screens start without them.
import type { FeatureTextGroup } from './feature_texts';

export const signedInTextsAtStart: readonly FeatureTextGroup[] = [];
