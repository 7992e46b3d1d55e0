import type { SecureStorage } from './types';

export type WebCryptoSecureStorageOptions = {
  /** Absent in some private windows and embedded views. */
  indexedDB: IDBFactory | undefined;
  /** Its `subtle` part is absent outside secure contexts (plain http to another host). */
  crypto: Crypto | undefined;
  databaseName?: string;
};

/** What is kept per entry: the ciphertext and the IV it was sealed with. */
type SealedValue = { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer };

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const DEVICE_KEY_ID = 'device';
const IV_BYTES = 12;

/**
 * Values sealed with AES-GCM under a non-extractable key that is generated once and kept in
 * IndexedDB beside them. The entry's name is bound in as additional data, so a sealed value
 * moved to another name does not open. Anything that does not open reads as absent.
 */
export function createWebCryptoSecureStorage({
  indexedDB,
  crypto,
  databaseName = 'secure-storage',
}: WebCryptoSecureStorageOptions): SecureStorage {
  if (!indexedDB) return unavailableSecureStorage('IndexedDB is not available');
  if (!crypto?.subtle) return unavailableSecureStorage('Web Crypto is not available');
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const openDatabase = retryingOnFailure(() => openSecureDatabase(indexedDB, databaseName));
  const deviceKey = retryingOnFailure(async () =>
    loadOrStoreKey(await openDatabase(), () =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    ),
  );

  const gcm = (iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: encoder.encode(name),
  });

  return {
    async getItem(name) {
      const sealed = await inStore(await openDatabase(), VALUE_STORE, 'readonly', (store) =>
        store.get(name),
      );
      if (!isSealedValue(sealed)) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          gcm(sealed.iv, name),
          await deviceKey(),
          sealed.ciphertext,
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },

    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await crypto.subtle.encrypt(
        gcm(iv, name),
        await deviceKey(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, ciphertext };
      await inStore(await openDatabase(), VALUE_STORE, 'readwrite', (store) =>
        store.put(sealed, name),
      );
    },

    async deleteItem(name) {
      await inStore(await openDatabase(), VALUE_STORE, 'readwrite', (store) => store.delete(name));
    },
  };
}

/** Every operation rejects at once with the same reason; nothing is kept in the clear instead. */
function unavailableSecureStorage(reason: string): SecureStorage {
  const refuse = () => Promise.reject(new Error(`Secure storage unavailable: ${reason}`));
  return { getItem: refuse, setItem: refuse, deleteItem: refuse };
}

/** Runs `load` once and shares its promise; a failure is forgotten so the next call tries again. */
function retryingOnFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

function openSecureDatabase(indexedDB: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(VALUE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

/** One request in its own transaction; settles when the transaction has committed. */
function inStore<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  operate: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = operate(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * The stored device key, or a fresh one stored now. The check and the store share one
 * transaction, so when two pages start at once both end up with the key stored first.
 */
async function loadOrStoreKey(
  database: IDBDatabase,
  generate: () => Promise<CryptoKey>,
): Promise<CryptoKey> {
  const stored: unknown = await inStore(database, KEY_STORE, 'readonly', (store) =>
    store.get(DEVICE_KEY_ID),
  );
  if (isCryptoKey(stored)) return stored;
  const fresh = await generate();
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    let kept = fresh;
    const lookup = store.get(DEVICE_KEY_ID);
    lookup.onsuccess = () => {
      const raced: unknown = lookup.result;
      if (isCryptoKey(raced)) kept = raced;
      else store.put(fresh, DEVICE_KEY_ID);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    'usages' in value &&
    'extractable' in value
  );
}

/** Tag checks rather than instanceof: structured clones may come from another realm. */
function isSealedValue(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    tagOf(value.iv) === '[object Uint8Array]' &&
    (value.iv as Uint8Array).byteLength === IV_BYTES &&
    'ciphertext' in value &&
    tagOf(value.ciphertext) === '[object ArrayBuffer]'
  );
}

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}
