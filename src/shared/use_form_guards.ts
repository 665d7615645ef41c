import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { isDecidedRemoval } from '../routing';

/** True while the component is shown: read after every wait, before its answer is used. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One chooser (dialog, sheet or picker) at a time: `exclusive` runs its task unless another one
 * still runs, so that a double tap opens one; `choosing` is true meanwhile, and a page that
 * opens a chooser of its own outside `exclusive` sets and clears it by hand.
 */
export function useExclusive(): { choosing: RefObject<boolean>; exclusive: (run: () => Promise<void>) => Promise<void> } {
  const choosing = useRef(false);
  const exclusive = useCallback(async (run: () => Promise<void>) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await run();
    } finally {
      choosing.current = false;
    }
  }, []);
  return { choosing, exclusive };
}

/** Stack actions that take a page away as a "back" (the system back, the bar's arrow). */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type RemovalAction = { readonly type: string };

/** Whether a removal is a back (the system back, the bar's arrow) rather than a jump elsewhere. */
export function isBackAction(action: RemovalAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

export interface FormRemovalGuard {
  /** True while the form sends: nothing takes the page away then. */
  sending(): boolean;
  /** True while the form holds unsaved entries; a removal then asks `confirmDiscard` first. */
  dirty?(): boolean;
  /** Asks whether to discard the entries; answers true to leave. */
  confirmDiscard?(): Promise<boolean>;
  /**
   * Told when a removal other than a back (a jump to a page below, a reset) is refused while
   * the form sends, so that the guard hears why nothing happened. A back does nothing then.
   */
  onRefusedWhileSending?(action: RemovalAction): void;
}

/**
 * Keeps a form's page while it sends and, when it holds unsaved entries, until the guard agrees
 * to discard them: for every removal of the page (back, pop, a jump to a page below it, a reset
 * or a replacement), except those the app decides itself (the page closing itself, a change of
 * the session). The confirmed removal then runs as it was asked. `guard` is read at each removal.
 */
export function useFormRemovalGuard(guard: FormRemovalGuard): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const mounted = useMountedRef();
  const asking = useRef(false);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    let confirmed = false;
    return navigation.addListener('beforeRemove', (event) => {
      const action = event.data.action;
      if (confirmed || isDecidedRemoval(action)) return;
      const current = latest.current;
      if (current.sending()) {
        event.preventDefault();
        if (!isBackAction(action)) current.onRefusedWhileSending?.(action);
        return;
      }
      if (current.dirty === undefined || current.confirmDiscard === undefined || !current.dirty()) return;
      event.preventDefault();
      if (asking.current) return;
      asking.current = true;
      void current.confirmDiscard().then(
        (discard) => {
          asking.current = false;
          // The page may have been closed meanwhile, or started sending: then nothing runs.
          if (!discard || !mounted.current || latest.current.sending()) return;
          confirmed = true;
          try {
            navigation.dispatch(action);
          } finally {
            confirmed = false;
          }
        },
        () => {
          asking.current = false;
        },
      );
    });
  }, [navigation, mounted]);
}
