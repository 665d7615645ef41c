import { AppErrorHandler, errorTextForm } from './error_handler';
import { NetworkFailure, ServerFailure } from './failure';
import { AppLogger, developerLog } from './logger';
import { Result } from './result';

/**
 * What the runner asks of the layers above it, handed in once by the composition root: whether
 * the internet is reachable, and how the guard is told that a task needing it was not started.
 */
export interface TaskRunnerNetwork {
  hasConnection(): Promise<boolean>;
  /** Shows the guard the warning with `message`. */
  warnOffline(message: string): void;
}

let network: TaskRunnerNetwork | null = null;

/** Hands the runner its connection check (src/app does, before anything runs a task). */
export function handTaskRunnerNetwork(given: TaskRunnerNetwork): void {
  network = given;
}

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
    if (requiresNetwork && network === null) {
      // Start-up hands the check in before anything runs a task; a task that gets here first
      // runs unchecked, and says so.
      AppLogger.error('Network task ran without a connection check (none was handed to the task runner)');
    } else if (requiresNetwork && network !== null && !(await network.hasConnection())) {
      AppLogger.warning('Network unavailable for task');
      network.warnOffline(NetworkFailure.instance.message);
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
