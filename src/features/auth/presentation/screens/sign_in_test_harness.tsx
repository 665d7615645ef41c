/* Test support for the sign-in screens: the app-wide holders they read, with fake use cases. */
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { LocalizationProvider } from '../../../../l10n';
import { BlocProvider, useBlocState } from '../../../../platform/bloc/react';
import type { AppRouter } from '../../../../routing';
import { AppRouterProvider } from '../../../../routing/router_context';
import { themeForMode } from '../../../../theme';
import { Result } from '../../../../utils/result';
import { LocaleBloc } from '../../../locale/presentation/providers/locale_bloc';
import { ThemeBloc } from '../../../theme/presentation/providers/theme_bloc';
import { GuardModel } from '../../data/models/guard_model';
import type { RequestOtpUseCase } from '../../domain/usecases/request_otp_usecase';
import type { VerifyOtpUseCase } from '../../domain/usecases/verify_otp_usecase';
import { AuthBloc } from '../providers/auth_bloc';
import { SessionBloc } from '../providers/session_bloc';

export const guard = new GuardModel({ id: '1001', name: 'عبدالله فهد القحطاني', phone: '+966501234567', status: 'active' });

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is already set when the
  // function returns; the `!` tells the compiler so. There is no `reject`, so a test can only
  // settle the promise with a value.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Backs a bloc's storage with a Map that lives as long as the fixture. A key that was never
 * written reads as null, and a write always reports success.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getString: (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => {
      values.set(key, value);
      return Result.value(true);
    },
  };
}

/** The holders and fakes of one rendered screen. */
export function signInFixture(options: { locale?: string; themeMode?: string } = {}) {
  // Neither mock has a default result, so a call returns undefined until the test stubs it. Stub
  // them before sending an event that reaches the use case.
  const requestOtp = jest.fn<Promise<Result<Record<string, unknown>>>, [string]>();
  const verifyOtp = jest.fn<Promise<Result<GuardModel>>, [unknown]>();
  const authBloc = new AuthBloc({ call: requestOtp } as unknown as RequestOtpUseCase, { call: verifyOtp } as unknown as VerifyOtpUseCase);
  const sessionAdd = jest.fn();
  // A plain stub stands in for the session: events are only recorded by `sessionAdd`, and
  // `subscribe` never calls its listener. Sending an event therefore changes no session state and
  // causes no navigation.
  const sessionBloc = { add: sessionAdd, state: undefined, subscribe: () => () => undefined, isClosed: false } as unknown as SessionBloc;
  // Without a locale option the store stays empty and `selected_locale` reads as null, whereas the
  // theme mode is always stored, as 'light' unless the test names another.
  const localeBloc = new LocaleBloc(memoryStore(options.locale ? { selected_locale: options.locale } : {}));
  const themeBloc = new ThemeBloc(memoryStore({ selected_theme_mode: options.themeMode ?? 'light' }));
  const router = {
    push: jest.fn(() => Promise.resolve(undefined)),
    maybePop: jest.fn(() => true),
  };

  // The bloc hooks need their providers above them, so this part is a component of its own inside
  // `wrapper`. It passes the current locale and theme mode on to the libraries that take them as
  // props.
  function Themed({ children }: { children: ReactNode }) {
    const { locale } = useBlocState(LocaleBloc);
    const { themeMode } = useBlocState(ThemeBloc);
    return (
      <PaperProvider theme={themeForMode(themeMode, 'light')}>
        <LocalizationProvider locale={locale}>{children}</LocalizationProvider>
      </PaperProvider>
    );
  }

  // The session stub is not an instance of `SessionBloc`, so its provider is given the class
  // through `type`; the other three values are real bloc instances.
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <AppRouterProvider router={router as unknown as AppRouter}>
        <BlocProvider value={authBloc}>
          <BlocProvider type={SessionBloc} value={sessionBloc}>
            <BlocProvider value={localeBloc}>
              <BlocProvider value={themeBloc}>
                <Themed>{children}</Themed>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </AppRouterProvider>
    );
  }

  // Each call builds new blocs and mocks, so one fixture's state does not reach the next.
  return { authBloc, requestOtp, verifyOtp, sessionAdd, localeBloc, themeBloc, router, wrapper };
}
