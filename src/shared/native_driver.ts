/**
 * Whether opacity and transform animations run on the phone's UI thread (React Native's native
 * animation driver). The browser build has no native driver: see native_driver.web.ts.
 */
export const USE_NATIVE_DRIVER = true;
