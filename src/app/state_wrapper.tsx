import { type ReactNode, useMemo } from 'react';

import { signedInPart } from './signed_in_source';
import { AuthBloc } from '../features/auth/presentation/providers/auth_bloc';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { LocaleBloc } from '../features/locale/presentation/providers/locale_bloc';
import { ThemeBloc } from '../features/theme/presentation/providers/theme_bloc';
import { type BlocDefinition, BlocProvider, MultiBlocProvider } from '../platform/bloc/react';
import { getIt, type ServiceLocator } from '../platform/locator/service_locator';
import { GuardScope } from './guard_scope';

export interface StateWrapperProps {
  children: ReactNode;
  /** Where the holders and their use cases come from; the app's locator unless a test gives its own. */
  locator?: ServiceLocator;
}

/**
 * The root of the view tree: provides the app-wide state holders to everything below. Each holder
 * is created on its first lookup (none at start) and closed when this element leaves the tree;
 * the holders of one guard's data live in the per-guard scope (GuardScope) and are also closed and
 * built anew at sign-out and on a change of guard. Those come with the signed-in part of the app
 * (guard_scoped_holders.ts), whose code is read the first time one of them is looked up.
 */
export function StateWrapper({ children, locator = getIt }: StateWrapperProps) {
  const l = locator;
  const guardHolders = useMemo(() => {
    let holders: readonly BlocDefinition[] | null = null;
    return () => (holders ??= signedInPart.current?.guardScopedHolders(l) ?? null);
  }, [l]);
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="session" type={SessionBloc} create={() => l.get(SessionBloc)} />,
        <BlocProvider key="auth" type={AuthBloc} create={() => l.get(AuthBloc)} />,
      ]}
    >
      <GuardScope holders={guardHolders}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="locale" type={LocaleBloc} create={() => new LocaleBloc()} />,
            <BlocProvider key="theme" type={ThemeBloc} create={() => new ThemeBloc()} />,
          ]}
        >
          {children}
        </MultiBlocProvider>
      </GuardScope>
    </MultiBlocProvider>
  );
}
