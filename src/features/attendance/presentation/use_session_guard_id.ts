import { useBlocSelector } from '../../../platform/bloc/react';
import { SessionBloc } from '../../auth/presentation/providers/session_bloc';
import type { SessionState } from '../../auth/presentation/providers/session_state';

function guardIdIn(state: SessionState): string | null {
  return state.maybeWhen({ authenticated: (user) => user.id, orElse: () => null });
}

/** The signed-in guard's id, or null while nobody is signed in. */
export function useSessionGuardId(): string | null {
  return useBlocSelector(SessionBloc, guardIdIn);
}
