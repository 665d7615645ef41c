import { type ReactNode, useEffect, useState } from 'react';

import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { SessionUnknown } from '../features/auth/presentation/providers/session_state';
import { useBlocSelector } from '../platform/bloc/react';
import type { ModuleSource } from '../platform/locator/module_source';
import type { AppRouter } from '../routing';
import { AppLogger } from '../utils/logger';
import type * as SignedInPart from './signed_in_part';
import { signedInPart } from './signed_in_source';

/** How long after a failed fetch of the signed-in part the slot tries again. */
export const SIGNED_IN_RETRY_MS = 5000;

const sessionKnown = (state: unknown) => !(state instanceof SessionUnknown);

/**
 * The place of the signed-in listeners (push messages, location reporting, live alerts) in the
 * wrapper chain: its children as they are and, once the session is known, the listeners beside
 * them, for the rest of the process. Their code is read after the frame that shows the first page, so that it
 * does not hold that page up: on the phone from the bundle; in the browser the chunk is fetched,
 * and fetched again every few seconds while it fails.
 */
export function SignedInListenersSlot({
  router,
  children,
  source = signedInPart,
}: {
  router: AppRouter;
  children: ReactNode;
  source?: ModuleSource<typeof SignedInPart>;
}) {
  const known = useBlocSelector(SessionBloc, sessionKnown);
  const [due, setDue] = useState(false);
  const [, setArrived] = useState(0);

  useEffect(() => {
    if (!known || due) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDue(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [known, due]);

  useEffect(() => {
    if (!due || source.current !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      source.load().then(
        () => {
          if (live) setArrived((n) => n + 1);
        },
        (error: unknown) => {
          AppLogger.error(`The signed-in listeners could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
          if (live) retry = setTimeout(attempt, SIGNED_IN_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [due, source]);

  const Listeners = due ? source.current?.SignedInListeners : undefined;
  return (
    <>
      {children}
      {Listeners ? <Listeners router={router} /> : null}
    </>
  );
}
