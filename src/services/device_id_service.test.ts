/*
 * Checks where the device id comes from: the saved value first, then the platform's Android ID,
 * and a random UUID when neither is usable. Each case builds the service on an in-memory store and
 * a channel that can be told to fail, then compares the id, the writes and the logged errors
 * together.
 */
import type { DeviceIdChannel } from '../platform/device_id';
import type { SecureStoreLayer } from '../platform/secure_store';
import { AppLogger } from '../utils/logger';
import { DeviceIdService } from './device_id_service';

/**
 * The fixed 4 is the version digit, and 8, 9, a or b marks the variant. Only lowercase matches.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Setup = {
  saved?: string | null;
  readFails?: boolean;
  writeFails?: boolean;
  /** The channel's answer; 'missing' when it has no handler. */
  androidId?: string | null | 'missing';
};

/**
 * By default the store works and is empty, and the channel answers null.
 */
function service({ saved = null, readFails = false, writeFails = false, androidId = null }: Setup) {
  const values = new Map<string, string>(saved === null ? [] : [['tv_device_id', saved]]);
  const writes: string[] = [];
  const store: SecureStoreLayer = {
    getItem: async (key) => {
      if (readFails) throw new Error('keystore locked');
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      // Throws before the write is noted, so a failed save leaves `writes` empty.
      if (writeFails) throw new Error('disk full');
      writes.push(`${key}=${value}`);
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
  const channel: DeviceIdChannel = {
    androidId: async () => {
      if (androidId === 'missing') throw new Error('MissingPluginException');
      return androidId;
    },
  };
  return { service: new DeviceIdService(store, channel), writes };
}

let errors: string[];
beforeEach(() => {
  errors = [];
  // Keeps just the message text, without any further arguments.
  jest.spyOn(AppLogger, 'error').mockImplementation((text) => void errors.push(text));
});
afterEach(() => jest.restoreAllMocks());

describe('DeviceIdService.resolve', () => {
  // The columns are the name, the setup, the expected id (a pattern when it is random), whether it
  // is saved, and the exact errors logged.
  it.each<[string, Setup, string | RegExp, boolean, string[]]>([
    ['a saved id is given trimmed and not written again', { saved: '  a1b2c3d4e5f60718 \n', androidId: 'ffff' }, 'a1b2c3d4e5f60718', false, []],
    ['a blank saved id counts as none', { saved: '   ', androidId: ' 0123456789abcdef ' }, '0123456789abcdef', true, []],
    ['the Android ID is used and saved', { androidId: '0123456789abcdef' }, '0123456789abcdef', true, []],
    ['the shared emulator Android ID gives a random id', { androidId: '9774d56d682e549c' }, UUID_V4, true, []],
    ['an empty Android ID gives a random id', { androidId: '  ' }, UUID_V4, true, []],
    ['a missing channel gives a random id', { androidId: 'missing' }, UUID_V4, true, ['Could not read ANDROID_ID']],
    [
      'an unreadable store falls through to the platform',
      { readFails: true, androidId: '0123456789abcdef' },
      '0123456789abcdef',
      true,
      ['Could not read the saved device ID'],
    ],
    ['a failing write still gives the id', { writeFails: true, androidId: '0123456789abcdef' }, '0123456789abcdef', false, ['Could not save the device ID']],
  ])('%s', async (_name, setup, expected, written, logged) => {
    const { service: ids, writes } = service(setup);
    const id = await ids.resolve();
    if (typeof expected === 'string') expect(id).toBe(expected);
    else expect(id).toMatch(expected);
    // Compares with the id that was returned, so a random one must be saved exactly as given, and
    // just once.
    expect(writes).toEqual(written ? [`tv_device_id=${id}`] : []);
    expect(errors).toEqual(logged);
  });

  it('keeps the random id it made for the next start', async () => {
    const { service: ids } = service({ androidId: 'missing' });
    const first = await ids.resolve();
    // Two separately made random ids would differ, so equality shows that the first was kept.
    expect(await ids.resolve()).toBe(first);
  });
});
