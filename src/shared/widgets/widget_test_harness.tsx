import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LocalizationProvider } from '../../l10n';
import { buildLightTheme } from '../../theme';
import { SheetHost } from '../sheets';

/** Renders [ui] as the app does: the light theme, a language, and the sheet layer above it. */
export async function renderInApp(ui: ReactElement, { locale = 'ar' }: { locale?: string } = {}) {
  const wrap = (content: ReactElement) => (
    <PaperProvider theme={buildLightTheme()}>
      <LocalizationProvider locale={locale}>
        <View style={{ flex: 1 }}>
          {content}
          <SheetHost />
        </View>
      </LocalizationProvider>
    </PaperProvider>
  );
  const result = await render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
