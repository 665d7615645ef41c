// What the app needs beyond its first screens (splash and login), read on first use
// (see signed_in_source.ts): every feature's locator entries, the holders of the per-guard scope
// and the listeners that run once the session is known, every page but the first screens, and
// the texts of the features after sign-in (in the browser they are not in the entry: they are
// put in place here, before any of this part's pages or listeners is drawn).
import { installSignedInTexts } from '../l10n/app_localizations';
import { signedInFeatureTexts } from '../l10n/signed_in_texts';

export { registerFeatureDependencies } from './feature_dependencies';
export { guardScopedHolders } from './guard_scoped_holders';
export { SignedInListeners } from './signed_in_listeners';
export { pageTable } from './page_table';

installSignedInTexts(signedInFeatureTexts);
