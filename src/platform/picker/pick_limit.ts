import { AppState } from 'react-native';

import { PickerError } from './types';

/**
 * How long choosing may take in the app, from the moment the camera or the gallery is asked for
 * until it hands its answer over: the permission answer, the picker's answer and the copy it
 * makes. Only time with the app in front counts: while the camera, the gallery or the permission
 * dialog is in front the bound stands, and it counts afresh from each return (on Android a
 * timer's deadline runs on while the app is away and fires at the return, which would end a
 * long pick just as its answer arrives). A pick still silent after this counts as failed, and
 * its late answer is dropped.
 */
export const PICK_ANSWER_LIMIT_MS = 180_000;

/**
 * The answer of `choosing`, or a failure once `PICK_ANSWER_LIMIT_MS` has passed in the app
 * without one; the signal then tells `choosing` to let go of what it still waits on.
 */
export function withinPickLimit<T>(choosing: (ended: AbortSignal) => Promise<T>): Promise<T> {
  const ended = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    const disarm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const arm = () => {
      disarm();
      timer = setTimeout(() => {
        finish();
        ended.abort();
        reject(new PickerError('failed', `The camera or the gallery did not answer within ${PICK_ANSWER_LIMIT_MS} ms in the app`));
      }, PICK_ANSWER_LIMIT_MS);
    };
    const subscription = AppState.addEventListener('change', (state) => (state === 'active' ? arm() : disarm()));
    function finish() {
      settled = true;
      disarm();
      subscription.remove();
    }
    arm();
    let answer: Promise<T>;
    try {
      answer = choosing(ended.signal);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => {
        if (settled) return;
        finish();
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        finish();
        reject(error);
      },
    );
  });
}
