/** The platform's encrypted key-value store, as the app uses it. */
export interface SecureStoreLayer {
  /** The stored text, or null when the key is unset. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
