/*
 * Checks that the chosen appearance survives a restart and that the bloc emits a mode only after
 * the attempt to store it. A restart is played by opening a new store and a new bloc over the same
 * AsyncStorage contents, which are cleared before each test. Failing or slow writes are made by
 * replacing a single setItem call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from '../../../../services/storage_service';
import { ThemeBloc } from './theme_bloc';
import { ChangeThemeMode } from './theme_event';
import { ThemeState } from './theme_state';

/** A fresh start of the app: the store opened again over what the phone keeps. */
async function start(): Promise<{ store: StorageService; bloc: ThemeBloc }> {
  const store = new StorageService();
  await store.init();
  return { store, bloc: new ThemeBloc(store) };
}

async function settle(bloc: ThemeBloc, event: ChangeThemeMode): Promise<ThemeState[]> {
  const seen: ThemeState[] = [];
  // Subscribing comes before the event so that no emission is missed; the current state is not
  // replayed, so the list holds new states only.
  bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  // A zero timer fires after the pending promise callbacks, which gives the write and the emit
  // after it time to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Failed writes are logged; keep the test output quiet.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ThemeBloc', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    [null, 'system'],
  ])('starts from the stored %j as %s', async (stored, mode) => {
    // For null nothing is written, so that case covers a key that was never stored.
    if (stored !== null) await AsyncStorage.setItem('selected_theme_mode', stored);
    const { bloc } = await start();
    expect(bloc.state).toEqual(new ThemeState(mode as ThemeState['themeMode']));
  });

  it.each(['dark', 'light', 'system'] as const)('keeps %s across a restart', async (mode) => {
    const first = await start();
    // With an empty store the bloc already starts as system, so choosing system yields no new
    // state; the next check shows it is written all the same.
    expect(await settle(first.bloc, new ChangeThemeMode(mode))).toEqual(mode === 'system' ? [] : [new ThemeState(mode)]);
    expect(await AsyncStorage.getItem('selected_theme_mode')).toBe(mode);

    const second = await start();
    expect(second.bloc.state.themeMode).toBe(mode);
  });

  it('emits nothing new for the mode already active, though it writes it again', async () => {
    await AsyncStorage.setItem('selected_theme_mode', 'dark');
    const { bloc } = await start();
    expect(await settle(bloc, new ChangeThemeMode('dark'))).toEqual([]);
  });

  it('takes the new mode when the store fails to save it; the next start has the old one', async () => {
    await AsyncStorage.setItem('selected_theme_mode', 'light');
    const { bloc } = await start();
    // Just one write is rejected. The bloc still moves to dark, but storage keeps light, which is
    // what the next start reads.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await settle(bloc, new ChangeThemeMode('dark'))).toEqual([new ThemeState('dark')]);

    const next = await start();
    expect(next.bloc.state.themeMode).toBe('light');
  });

  it('emits only once the write has finished', async () => {
    const { bloc } = await start();
    let finishWrite!: () => void;
    // The resolver is captured only when setItem is really called, so finishWrite may be used only
    // after the timer turn below.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const seen: ThemeState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new ChangeThemeMode('dark'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    finishWrite();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([new ThemeState('dark')]);
  });
});
