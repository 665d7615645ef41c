// What src/utils, the leaf every layer stands on, is handed from the layers above it: the task
// runner's connection check and offline warning, and the logger's release switch.
import { testControlsEnabled } from '../platform/test_controls';
import { InternetConnectionService } from '../services/internet_connection_service';
import { showGlobalToast } from '../shared/show_snackbar';
import { handReleasePrinting } from '../utils/logger';
import { handTaskRunnerNetwork, type TaskRunnerNetwork } from '../utils/task_runner';

/** A release build prints only when it carries the browser tests' controls (read for every line). */
export const releasePrinting = (): boolean => testControlsEnabled();

export const taskRunnerNetwork: TaskRunnerNetwork = {
  hasConnection: () => new InternetConnectionService().hasConnection(),
  warnOffline: (message) => showGlobalToast(message, 'warning'),
};

/** Runs once, as start-up's module is read: before anything logs or runs a task. */
export function wireLeafLayer(): void {
  handReleasePrinting(releasePrinting);
  handTaskRunnerNetwork(taskRunnerNetwork);
}
