/*
 * Runs the language choice over a real `StorageService`, so what one start saves is what the next
 * one reads. `start` opens a new store over AsyncStorage and builds a bloc on it; a second `start`
 * within a test stands for a restart. `settle` sends one change and returns the states it led to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from '../../../../services/storage_service';
import { LocaleBloc } from './locale_bloc';
import { ChangeLocale } from './locale_event';
import { LocaleState } from './locale_state';

/** A fresh start of the app: the store opened again over what the phone keeps. */
async function start(): Promise<LocaleBloc> {
  const store = new StorageService();
  // The bloc reads its first state in its constructor, so the store has to be open before that.
  await store.init();
  return new LocaleBloc(store);
}

async function settle(bloc: LocaleBloc, event: ChangeLocale): Promise<LocaleState[]> {
  const seen: LocaleState[] = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  // The bloc awaits the write before it emits, so the new state comes after `add` has returned.
  // The timer lets that pending promise work finish first.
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

describe('LocaleBloc', () => {
  it.each([
    [null, 'ar'],
    ['en', 'en'],
    ['ar', 'ar'],
    // Passed on as it is; the interface shows Arabic for it.
    ['fr', 'fr'],
  ])('starts from the stored %j as %s', async (stored, locale) => {
    if (stored !== null) await AsyncStorage.setItem('selected_locale', stored);
    expect((await start()).state).toEqual(new LocaleState(locale));
  });

  it('keeps English across a restart', async () => {
    expect(await settle(await start(), new ChangeLocale('en'))).toEqual([new LocaleState('en')]);
    expect(await AsyncStorage.getItem('selected_locale')).toBe('en');
    expect((await start()).state.locale).toBe('en');
  });

  it('neither writes nor emits for the language already active', async () => {
    const bloc = await start();
    const write = jest.spyOn(AsyncStorage, 'setItem');
    expect(await settle(bloc, new ChangeLocale('ar'))).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  it('takes the new language when the store fails to save it; the next start has the old one', async () => {
    const bloc = await start();
    // The rejection applies to one write. "en" never reaches the phone's storage, so the second
    // start finds no key and falls back to "ar".
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await settle(bloc, new ChangeLocale('en'))).toEqual([new LocaleState('en')]);
    expect((await start()).state.locale).toBe('ar');
  });
});
