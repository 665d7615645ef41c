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
  return new Promise((resolve, reject) => {
    const ended = new AbortController();
    const timer = setTimeout(() => {
      reject(new PickerError('failed', `The camera or the gallery did not answer within ${PICK_ANSWER_LIMIT_MS} ms`));
      ended.abort();
    }, PICK_ANSWER_LIMIT_MS);
    let answer: Promise<T>;
    try {
      answer = choosing(ended.signal);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
