import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LowBatteryBanner } from '../features/battery/presentation/low_battery_banner';
import { LocaleBloc } from '../features/locale/presentation/providers/locale_bloc';
import { ThemeBloc } from '../features/theme/presentation/providers/theme_bloc';
import { DirectionRoot, directionOf, LocalizationProvider, resolveLanguage } from '../l10n';
import { useBlocState } from '../platform/bloc/react';
import { ScreenUtilWrapper } from '../platform/screen_util';
import { AppNavigator, type AppRouter } from '../routing';
import { AppSnackbarHost } from '../shared/app_snackbar_host';
import { SheetHost } from '../shared/sheets';
import { PaperIcon } from '../shared/widgets/paper_icons';
import { SessionListenerWrapper } from './session_listener_wrapper';
import { SkeletonWrapper } from '../shared/wrappers/skeleton_wrapper';
import { themeForMode, useAppFonts } from '../theme';
import { SignedInListenersSlot } from './signed_in_listeners_slot';
import { useThemeTransition } from './theme_transition';

/** The product name shown to users, also as the browser's page title. */
export const APP_TITLE = 'Tavik';

/** The screens' design size, against which lengths and font sizes are scaled. */
export const DESIGN_SIZE = { width: 360, height: 690 } as const;

/** Paper's components draw their icons with the app's icon font. */
const paperSettings = { icon: PaperIcon };

export interface AppProps {
  /** The route table, created once by start-up. */
  router: AppRouter;
}

/**
 * The routed application: its theme follows `ThemeBloc` (or the system's colour scheme), its
 * language and reading direction follow `LocaleBloc`, both at once and without a reload. Every
 * page, sheet and dialog lies inside one chain of root wrappers; snackbars are drawn above them.
 */
export function App({ router }: AppProps) {
  const { locale } = useBlocState(LocaleBloc);
  const { themeMode } = useBlocState(ThemeBloc);
  const systemScheme = useColorScheme();
  const theme = useThemeTransition(themeForMode(themeMode, systemScheme));
  const fonts = useAppFonts();
  // The native splash stays over the empty root until the font can be drawn.
  if (!fonts.loaded) return null;

  const { direction } = directionOf(resolveLanguage(locale));
  const wrapNavigator = (navigator: ReactNode) => (
    <SessionListenerWrapper router={router}>
      {/* Push messages, location reporting and live alerts, mounted beside the rest once the session is known. */}
      <SignedInListenersSlot router={router}>
        <LowBatteryBanner>
          <SkeletonWrapper>
            {navigator}
            {/* Sheets and dialogs lie inside the same chain as the pages, so they reach the router too. */}
            <SheetHost />
          </SkeletonWrapper>
        </LowBatteryBanner>
      </SignedInListenersSlot>
    </SessionListenerWrapper>
  );

  return (
    <ScreenUtilWrapper designSize={DESIGN_SIZE} minTextAdapt splitScreenMode>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <LocalizationProvider locale={locale}>
            <DirectionRoot style={{ backgroundColor: theme.colors.background }}>
              <AppNavigator
                router={router}
                theme={theme}
                direction={direction}
                title={APP_TITLE}
                wrapNavigator={wrapNavigator}
              />
              <AppSnackbarHost />
            </DirectionRoot>
          </LocalizationProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </ScreenUtilWrapper>
  );
}
