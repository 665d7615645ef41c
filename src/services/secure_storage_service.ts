import { secureStore, type SecureStoreLayer } from '../platform/secure_store';
import type { Result } from '../utils/result';
import { runTask } from '../utils/task_runner';

/** The encrypted store: session token, cached guard record. Every call gives a `Result`. */
export class SecureStorageService {
  static readonly instance = new SecureStorageService();

  constructor(private readonly _store: SecureStoreLayer = secureStore) {}

  /** The stored text, or null (on the value side) when the key is unset. */
  read(key: string): Promise<Result<string | null>> {
    return runTask(() => this._store.getItem(key));
  }

  write(key: string, value: string): Promise<Result<void>> {
    return runTask(() => this._store.setItem(key, value));
  }

  delete(key: string): Promise<Result<void>> {
    return runTask(() => this._store.deleteItem(key));
  }
}
