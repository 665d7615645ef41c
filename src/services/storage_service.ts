import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLogger } from '../utils/logger';
import type { Result } from '../utils/result';
import { runTask } from '../utils/task_runner';

/** The part of the platform key-value store that `StorageService` uses. */
export interface KeyValuePlatform {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The plain key-value store. `init` loads every stored value into an in-memory mirror so that
 * reads are synchronous; a write reaches the mirror only once the platform has stored it, so a
 * read sees every write that has completed. Every value is stored as text: a list of texts as
 * the JSON text of that list, which `getStringList` decodes and `getString` gives as it is.
 */
export class StorageService {
  static readonly instance = new StorageService();

  private _platform: KeyValuePlatform | null = null;
  private readonly _mirror = new Map<string, string>();

  constructor(private readonly _source: KeyValuePlatform = AsyncStorage) {}

  /** Opens the store once; a second call fails and the first handle stays in use. */
  init(): Promise<Result<void>> {
    return runTask(async () => {
      if (this._platform !== null) throw new Error('StorageService is already initialised');
      const keys = await this._source.getAllKeys();
      const entries = keys.length > 0 ? await this._source.multiGet(keys) : [];
      this._mirror.clear();
      for (const [key, value] of entries) if (value !== null) this._mirror.set(key, value);
      this._platform = this._source;
      AppLogger.info('Storage service is ready');
    });
  }

  /** The stored text, or null when the key is unset (or the store never opened). */
  getString(key: string): string | null {
    return this._mirror.get(key) ?? null;
  }

  /** The stored list of texts, or null when the key is unset or holds no such list. */
  getStringList(key: string): string[] | null {
    const text = this._mirror.get(key);
    if (text === undefined) return null;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<Result<boolean>> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<Result<boolean>> {
    return this._write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<Result<boolean>> {
    return runTask(async () => {
      await this._opened().removeItem(key);
      this._mirror.delete(key);
      return true;
    });
  }

  private _write(key: string, text: string): Promise<Result<boolean>> {
    return runTask(async () => {
      await this._opened().setItem(key, text);
      this._mirror.set(key, text);
      return true;
    });
  }

  private _opened(): KeyValuePlatform {
    if (this._platform === null) throw new Error('StorageService is not initialised');
    return this._platform;
  }
}
