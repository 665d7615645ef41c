/*
 * Tests the plain and the encrypted store through their Result values. The plain store is run over
 * AsyncStorage where data must outlast one instance, and over a hand-made platform where a call
 * has to fail; the encrypted one is run over an in-memory store and over one that rejects each
 * call. The main rule under test is that the plain store's mirror follows the platform: it is
 * filled by init and changed only after a platform call has succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memorySecureStoreValues, secureStore as memoryStore } from '../platform/secure_store/memory';
import type { SecureStoreLayer } from '../platform/secure_store/types';
import { ServerFailure } from '../utils/failure';
import { SecureStorageService } from './secure_storage_service';
import { StorageService, type KeyValuePlatform } from './storage_service';

// Both backing stores outlive a single StorageService or SecureStorageService, so values would
// otherwise leak into the next test.
afterEach(async () => {
  await AsyncStorage.clear();
  memorySecureStoreValues.clear();
});

/**
 * Each call gives a new instance with an empty mirror over the same AsyncStorage, so calling it
 * again stands for an app restart.
 */
async function openedStore(): Promise<StorageService> {
  const store = new StorageService();
  expect((await store.init()).isValue).toBe(true);
  return store;
}

/**
 * A platform that is empty and accepts writes without keeping them. The overrides are spread last,
 * so they replace the defaults.
 */
function failing(platform: Partial<KeyValuePlatform>): KeyValuePlatform {
  return {
    getAllKeys: async () => [],
    multiGet: async () => [],
    setItem: async () => undefined,
    removeItem: async () => undefined,
    ...platform,
  };
}

describe('StorageService', () => {
  it('loads what an earlier start stored', async () => {
    await AsyncStorage.setItem('device_id', 'b7e1');
    // Lists are stored as JSON text, so this is the form that setStringList would have written.
    await AsyncStorage.setItem('live_alerts_seen_9_emergency', '["e1","e2"]');
    const store = await openedStore();
    expect(store.getString('device_id')).toBe('b7e1');
    expect(store.getStringList('live_alerts_seen_9_emergency')).toEqual(['e1', 'e2']);
  });

  it('reads a write at once, and after a restart', async () => {
    const store = await openedStore();
    expect(store.getString('selected_locale')).toBeNull();
    expect((await store.setString('selected_locale', 'en')).valueOrNull).toBe(true);
    expect(store.getString('selected_locale')).toBe('en');
    await store.setStringList('live_alerts_seen_9_delegation', ['d1']);
    expect(store.getStringList('live_alerts_seen_9_delegation')).toEqual(['d1']);

    // The new instance shares no mirror with the first, so these values can only have come from
    // the platform.
    const restarted = await openedStore();
    expect(restarted.getString('selected_locale')).toBe('en');
    expect(restarted.getStringList('live_alerts_seen_9_delegation')).toEqual(['d1']);
  });

  // Three different ways to null: "en" makes JSON.parse throw, the object is not an array, and the
  // number 1 fails the check that each item is a string.
  test.each([
    ['plain text', 'en'],
    ['JSON that is not a list', '{"a":1}'],
    ['list with a non-text', '["a",1]'],
  ])('gives no list for a key holding %s', async (_name, text) => {
    const store = await openedStore();
    await store.setString('k', text);
    expect(store.getStringList('k')).toBeNull();
  });

  it('removes a key, also one that is unset', async () => {
    const store = await openedStore();
    await store.setString('push_token_id', '31');
    expect((await store.remove('push_token_id')).valueOrNull).toBe(true);
    expect(store.getString('push_token_id')).toBeNull();
    expect((await store.remove('never_set')).valueOrNull).toBe(true);
  });

  it('refuses a second init and keeps what the first one loaded', async () => {
    await AsyncStorage.setItem('device_id', 'b7e1');
    const store = await openedStore();
    // The refusal is thrown before the mirror is cleared or the platform read, so the loaded
    // values and the open handle survive it, as the next two expectations show.
    const second = await store.init();
    expect(second.failureOrNull?.message).toBe('StorageService is already initialised');
    expect(store.getString('device_id')).toBe('b7e1');
    expect((await store.setString('device_name', 'SM-A546E')).isValue).toBe(true);
  });

  it('before init: reads give none and writes fail', async () => {
    const store = new StorageService();
    expect(store.getString('device_id')).toBeNull();
    expect(store.getStringList('k')).toBeNull();
    // The missing handle is noticed inside runTask, so the write resolves to a failure and does
    // not reject.
    const write = await store.setString('device_id', 'x');
    expect(write.failureOrNull).toEqual(new ServerFailure('StorageService is not initialised', expect.any(Error)));
  });

  it('after a failed init: reads give none and every write fails', async () => {
    // The rejection comes before init sets its platform handle, so the store stays unopened and
    // later writes and removes fail as they do before init.
    const store = new StorageService(failing({ getAllKeys: () => Promise.reject(new Error('database locked')) }));
    expect((await store.init()).failureOrNull?.message).toBe('database locked');
    expect(store.getString('device_id')).toBeNull();
    expect((await store.setString('device_id', 'x')).isFailure).toBe(true);
    expect((await store.remove('device_id')).isFailure).toBe(true);
  });

  it('keeps the old value when the platform write fails', async () => {
    // The flag lets the first write through, so there is an old value to keep when the second one
    // fails.
    let fail = false;
    const store = new StorageService(
      failing({
        setItem: async () => {
          if (fail) throw new Error('disk full');
        },
      }),
    );
    await store.init();
    await store.setString('selected_theme_mode', 'dark');
    fail = true;
    const result = await store.setString('selected_theme_mode', 'light');
    expect(result.failureOrNull?.message).toBe('disk full');
    // The mirror is set only after setItem has resolved, so the failed write of "light" never
    // reached it.
    expect(store.getString('selected_theme_mode')).toBe('dark');
  });
});

describe('SecureStorageService', () => {
  const service = new SecureStorageService(memoryStore);

  it('gives none, not a failure, for an unset key', async () => {
    const read = await service.read('mobile_token');
    // The side is checked as well as the null, since an unset key must be distinguishable from a
    // store that could not be read.
    expect(read.isValue).toBe(true);
    expect(read.valueOrNull).toBeNull();
  });

  it('writes, reads and deletes', async () => {
    expect((await service.write('mobile_token', 'tok')).isValue).toBe(true);
    expect((await service.read('mobile_token')).valueOrNull).toBe('tok');
    expect((await service.delete('mobile_token')).isValue).toBe(true);
    expect((await service.read('mobile_token')).valueOrNull).toBeNull();
  });

  // The broken store rejects all three operations, so each row shows that its own method passes
  // through runTask and keeps the platform's message.
  test.each<[string, (service: SecureStorageService) => Promise<{ failureOrNull: { message: string } | null }>]>([
    ['read', (s) => s.read('cached_guard')],
    ['write', (s) => s.write('cached_guard', '{}')],
    ['delete', (s) => s.delete('cached_guard')],
  ])('turns a platform error in %s into a failure', async (_name, operation) => {
    const unavailable = () => Promise.reject(new Error('Keystore unavailable'));
    const broken: SecureStoreLayer = { getItem: unavailable, setItem: unavailable, deleteItem: unavailable };
    const result = await operation(new SecureStorageService(broken));
    expect(result.failureOrNull?.message).toBe('Keystore unavailable');
  });
});
