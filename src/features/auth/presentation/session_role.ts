import { useBlocSelector } from '../../../platform/bloc/react';
import { GuardRoleX } from '../data/models/guard_role';
import { SessionBloc } from './providers/session_bloc';
import type { SessionState } from './providers/session_state';

/** Whether the session's guard is an emergency-support guard; false while nobody is signed in. */
export function isEmergencyGuardIn(state: SessionState): boolean {
  return state.maybeWhen({
    authenticated: (user) => GuardRoleX.isEmergencySupport(user),
    orElse: () => false,
  });
}

/**
 * The session's role shortcuts for screens. `useIsEmergencyGuard` selects from the app-wide
 * `SessionBloc`, so its component re-renders only when the flag itself changes.
 */
export const SessionRoleX = {
  useIsEmergencyGuard(): boolean {
    return useBlocSelector(SessionBloc, isEmergencyGuardIn);
  },
} as const;
