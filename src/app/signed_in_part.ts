// What the app needs beyond its first screens (splash and login), read on first use
// (see signed_in_source.ts): every feature's locator entries, the holders of the per-guard scope
// and the listeners that run once the session is known, and every page but the first screens.
export { registerFeatureDependencies } from '../config/feature_dependencies';
export { guardScopedHolders } from './guard_scoped_holders';
export { SignedInListeners } from './signed_in_listeners';
export { pageTable } from './page_table';
