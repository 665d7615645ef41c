import { InternetConnectionService } from '../services/internet_connection_service';
import { showGlobalToast } from '../shared/show_snackbar';
import { AppErrorHandler, errorTextForm } from './error_handler';
import { NetworkFailure, ServerFailure } from './failure';
import { AppLogger, developerLog } from './logger';
import { Result } from './result';

export interface RunTaskOptions {
  /** Check that the internet is reachable first; the task is not started when it is not. */
  requiresNetwork?: boolean;
}

/** Runs `task` and gives its value or a `Failure`. Never raises. */
export async function runTask<T>(
  task: () => Promise<T> | T,
  { requiresNetwork = false }: RunTaskOptions = {},
): Promise<Result<T>> {
  try {
    if (requiresNetwork && !(await new InternetConnectionService().hasConnection())) {
      AppLogger.warning('Network unavailable for task');
      showGlobalToast(NetworkFailure.instance.message, 'warning');
      return Result.failure(NetworkFailure.instance);
    }
    return Result.value(await task());
  } catch (error) {
    const text = errorTextForm(error);
    // Developer log: the error's text form (never the object itself) and where it came from.
    const stack = error instanceof Error ? error.stack : undefined;
    developerLog(stack ? `${text}\n${stack}` : text);
    AppLogger.error(`Task execution failed ${text}`);
    return Result.failure(new ServerFailure(AppErrorHandler.format(error), error));
  }
}
