import type { ReactNode } from 'react';

import { SessionAuthenticated, SessionUnauthenticated } from '../features/auth/presentation/providers/session_state';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { BlocProviderSet, type BlocDefinition, useBlocSelector } from '../platform/bloc/react';

/**
 * The per-guard scope: the state holders that carry one guard's data (shift, attendance,
 * history, device status, profile, reports, violations, inbox, live alerts, …).
 *
 * Every holder of the scope is closed and built anew when the session turns unauthenticated and
 * when the signed-in guard's id changes, so the next guard on the same phone never sees the
 * previous guard's data, and a reply still in flight at sign-out lands on a closed holder, which
 * drops it. The views below stay mounted; they look the new holder up on their next render.
 * Session, sign-in, language and theme holders stay outside.
 *
 * A holder that carries a guard's data joins the scope by being listed in `guardScopedHolders`
 * (guard_scoped_holders.ts), in the app's provider order. That list comes with the signed-in part
 * of the app, whose code is read on first use, so `holders` may give none until then (see
 * `BlocProviderSet`). A page-level holder needs nothing: its page goes with the sign-out anyway.
 */
export function GuardScope({ holders, children }: { holders: () => readonly BlocDefinition[] | null; children?: ReactNode }) {
  const scope = useBlocSelector(SessionBloc, guardScopeKey);
  return (
    <BlocProviderSet definitions={holders} scope={scope}>
      {children}
    </BlocProviderSet>
  );
}

/** The scope of a session state: one per signed-in guard id, one for signed out, one before the first check. */
export function guardScopeKey(state: unknown): string {
  if (state instanceof SessionAuthenticated) return `guard:${String(state.user.id)}`;
  if (state instanceof SessionUnauthenticated) return 'signed-out';
  return 'unknown';
}
