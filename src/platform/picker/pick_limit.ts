import { withinTimeLimit } from '../../utils/time_limit';
import { PickerError } from './types';

/**
 * How long choosing may take, from the moment the camera or the gallery is asked for until it
 * hands its answer over: the permission dialog, the picker's own screen and the copy it makes.
 * On Android the app's timers stand still while the camera's or the gallery's screen is in
 * front, so this counts mostly the time spent in the app. A pick still silent after this counts
 * as failed, and its late answer is dropped.
 */
export const PICK_ANSWER_LIMIT_MS = 180_000;

/**
 * The answer of `choosing`, or a failure once `PICK_ANSWER_LIMIT_MS` has passed without one; the
 * signal then tells `choosing` to let go of what it still waits on.
 */
export function withinPickLimit<T>(choosing: (ended: AbortSignal) => Promise<T>): Promise<T> {
  const ended = new AbortController();
  return withinTimeLimit(() => choosing(ended.signal), PICK_ANSWER_LIMIT_MS, () => {
    ended.abort();
    return new PickerError('failed', `The camera or the gallery did not answer within ${PICK_ANSWER_LIMIT_MS} ms`);
  });
}
