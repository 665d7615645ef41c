// The background location task is defined before anything else runs.
import './src/platform/location/background_task';
import { main } from './src/main';
import { AppLogger } from './src/utils/logger';

main().catch((error: unknown) => {
  // Start-up stopped (a missing or empty settings file): the native splash stays up.
  AppLogger.error(`Start-up stopped: ${error instanceof Error ? error.message : String(error)}`);
});
