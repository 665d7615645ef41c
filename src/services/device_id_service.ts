import { randomUUID } from '../platform/uuid';

import { deviceIdChannel, type DeviceIdChannel } from '../platform/device_id';
import { deviceIdStore, type SecureStoreLayer } from '../platform/secure_store';
import { AppLogger } from '../utils/logger';

const SAVED_ID_KEY = 'tv_device_id';
/** The one Android ID that many devices of an old Android release share; it identifies nothing. */
const SHARED_ANDROID_ID = '9774d56d682e549c';

function present(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * The id of this installation (and, where the platform allows, of this phone): the id saved
 * earlier, else the platform's device identifier, else a random one, saved for the next start.
 */
export class DeviceIdService {
  static readonly instance = new DeviceIdService();

  constructor(
    // Its own encrypted store, with the same settings as the app's other secure values (in the
    // browser one that outlives the tab, unlike the session's values).
    private readonly _store: SecureStoreLayer = deviceIdStore,
    private readonly _channel: DeviceIdChannel = deviceIdChannel,
    private readonly _newId: () => string = randomUUID,
  ) {}

  /** Gives the device id (never empty); never raises. */
  async resolve(): Promise<string> {
    const saved = await this._readSaved();
    if (saved !== null) return saved;
    const id = (await this._platformId()) ?? this._newId();
    try {
      await this._store.setItem(SAVED_ID_KEY, id);
    } catch {
      AppLogger.error('Could not save the device ID');
    }
    return id;
  }

  async _readSaved(): Promise<string | null> {
    try {
      return present(await this._store.getItem(SAVED_ID_KEY));
    } catch {
      AppLogger.error('Could not read the saved device ID');
      return null;
    }
  }

  _platformId(): Promise<string | null> {
    return this._androidId();
  }

  async _androidId(): Promise<string | null> {
    try {
      const id = present(await this._channel.androidId());
      return id === SHARED_ANDROID_ID ? null : id;
    } catch {
      AppLogger.error('Could not read ANDROID_ID');
      return null;
    }
  }
}
