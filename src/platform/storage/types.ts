/** Plain key-value storage on the device; values are not protected. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Present where other running copies of the app use the same storage (browser tabs). */
  readonly sharing?: StorageSharing;
}

/** What one running copy of the app needs to share its storage with others. */
export interface StorageSharing {
  /** Calls `listener` after another copy changed `key` or cleared the storage; returns the end. */
  watch(key: string, listener: () => void): () => void;
  /** Runs `task` while no other copy runs one, and gives back its result. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
}
