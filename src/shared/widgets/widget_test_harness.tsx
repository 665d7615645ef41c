import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../../l10n';
import { buildLightTheme } from '../../theme';
import { SheetHost } from '../sheets';

/**
 * Renders [ui] as the app does: the light theme, a language, and the sheet layer above it;
 * [insets] stands for the screen's safe-area insets (none by default).
 */
export async function renderInApp(ui: ReactElement, { locale = 'ar', insets }: { locale?: string; insets?: EdgeInsets } = {}) {
  const wrap = (content: ReactElement) => (
    <SafeAreaInsetsContext.Provider value={insets ?? null}>
      <PaperProvider theme={buildLightTheme()}>
        <LocalizationProvider locale={locale}>
          <View style={{ flex: 1 }}>
            {content}
            <SheetHost />
          </View>
        </LocalizationProvider>
      </PaperProvider>
    </SafeAreaInsetsContext.Provider>
  );
  const result = await render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
