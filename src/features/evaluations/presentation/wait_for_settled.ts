import type { Bloc } from '../../../platform/bloc/bloc';

/**
 * Resolves with the first later state that `settled` accepts, or after `limitMs`; never
 * rejects. Pull-to-refresh indicators wait on it.
 */
export function waitForNextState<S>(bloc: Bloc<object, S>, settled: (state: S) => boolean, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(finish, limitMs);
    const unsubscribe = bloc.subscribe((state) => {
      if (settled(state)) finish();
    });
  });
}
