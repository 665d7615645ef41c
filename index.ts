// The background location task is defined before anything else runs.
import { setUnclaimedFixHandler } from './src/platform/location/background_task';
import { appUnclaimedFixDeps, queueUnclaimedFixes, storeOpenedWithin } from './src/features/location_tracking/services/unclaimed_fixes';
import { defaultStartupSteps, main } from './src/main';
import { AppLogger } from './src/utils/logger';

// A location delivered while no tracker runs (the system ended the app's process and the
// delivery started it again without a screen) is queued for the tracked attendance once
// start-up has opened the store; this process's start-up runs meanwhile.
let storeOpened: (opened: boolean) => void = () => undefined;
const storeOpen = new Promise<boolean>((resolve) => (storeOpened = resolve));
setUnclaimedFixHandler((fixes) => queueUnclaimedFixes(fixes, appUnclaimedFixDeps(() => storeOpenedWithin(storeOpen))));

main({
  ...defaultStartupSteps,
  async initAppConfig() {
    try {
      await defaultStartupSteps.initAppConfig();
      storeOpened(true);
    } catch (error) {
      storeOpened(false);
      throw error;
    }
  },
}).catch((error: unknown) => {
  storeOpened(false);
  // Start-up stopped (a missing or empty settings file): the native splash stays up.
  AppLogger.error(`Start-up stopped: ${error instanceof Error ? error.message : String(error)}`);
});
