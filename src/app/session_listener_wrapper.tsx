import { type ReactNode, useEffect, useRef } from 'react';

import { removeNativeSplash } from './native_splash';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import type { SessionState } from '../features/auth/presentation/providers/session_state';
import { useBloc } from '../platform/bloc/react';
import { type AppRouter, DashboardRoute, LoginRoute } from '../routing';
import { AppLogger } from '../utils/logger';

type SessionKind = 'unknown' | 'authenticated' | 'unauthenticated';

function kindOf(state: SessionState): SessionKind {
  return state.maybeWhen<SessionKind>({
    authenticated: () => 'authenticated',
    unauthenticated: () => 'unauthenticated',
    orElse: () => 'unknown',
  });
}

export interface SessionListenerWrapperProps {
  children: ReactNode;
  router: AppRouter;
}

/**
 * Routes on sign-in and sign-out. On the first known session state, and on every later change of
 * its kind, it removes the native splash and puts the dashboard in place of the top route when a
 * guard is signed in, and the login page in place of the whole stack when nobody is: no page of the
 * guard who signed out stays beneath the login page, to be reached by its back. A new guard record
 * of the same signed-in session changes nothing.
 */
export function SessionListenerWrapper({ children, router }: SessionListenerWrapperProps) {
  // Looking the holder up creates it, which starts the first session check.
  const session = useBloc(SessionBloc);
  // The kind last acted on; the first state (unknown) is not a change.
  const lastKind = useRef<SessionKind>('unknown');

  useEffect(() => {
    const onState = (state: SessionState) => {
      const kind = kindOf(state);
      if (kind === lastKind.current) return;
      lastKind.current = kind;
      AppLogger.info(`SessionBloc state: ${state.toString()}`);
      if (kind === 'unknown') return;
      removeNativeSplash();
      if (kind === 'authenticated') router.replace(DashboardRoute.instance);
      else router.replaceAll([LoginRoute.instance]);
    };
    const unsubscribe = session.subscribe(onState);
    // The check may have ended before this subscription: act on the state as it is now.
    onState(session.state);
    return unsubscribe;
  }, [session, router]);

  return <>{children}</>;
}
