/*
 * Checks that one locale drives the texts, the layout direction and the text alignment together.
 * Title reads the texts and the alignment through the hooks, and Root takes the locale from a
 * LocaleBloc, so an event on the bloc reaches the screen through the provider. The other two tests
 * leave the bloc out: one passes an unsupported locale, the other renders Title with no provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LocaleBloc } from '../features/locale/presentation/providers/locale_bloc';
import { ChangeLocale } from '../features/locale/presentation/providers/locale_event';
import { BlocProvider, useBlocState } from '../platform/bloc/react';
import { StorageService } from '../services/storage_service';
import { DirectionRoot, LocalizationProvider, useL10n, useTextDirection } from './localization_provider';

function Title() {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  return (
    <Text testID="title" style={{ textAlign: textStart }}>
      {l10n.exitAppTitle}
    </Text>
  );
}

function Root() {
  const { locale } = useBlocState(LocaleBloc);
  return (
    <LocalizationProvider locale={locale}>
      <DirectionRoot>
        <Title />
      </DirectionRoot>
    </LocalizationProvider>
  );
}

/**
 * DirectionRoot passes its style as an array, so it has to be merged before a single property can
 * be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The first test expects Arabic from an empty store; a language left behind by another test could
// change that.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('LocalizationProvider', () => {
  it('switches texts, direction and text alignment at once when the language changes', async () => {
    const store = new StorageService();
    await store.init();
    const bloc = new LocaleBloc(store);
    await render(
      <BlocProvider value={bloc}>
        <Root />
      </BlocProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('الخروج من التطبيق؟');
    expect([flat('direction-root').direction, flat('title').textAlign]).toEqual(['rtl', 'right']);

    await act(async () => bloc.add(new ChangeLocale('en')));
    expect(screen.getByTestId('title')).toHaveTextContent('Exit app?');
    expect([flat('direction-root').direction, flat('title').textAlign]).toEqual(['ltr', 'left']);
  });

  it('shows Arabic, right to left, for a stored language it does not know', async () => {
    await render(
      <LocalizationProvider locale="fr">
        <DirectionRoot>
          <Title />
        </DirectionRoot>
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('الخروج من التطبيق؟');
    expect(flat('direction-root').direction).toBe('rtl');
  });

  it('raises when texts are asked for outside a provider', async () => {
    // React reports an error thrown while rendering on the console too, which would clutter the
    // output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Title />)).rejects.toThrow('no LocalizationProvider');
  });
});
