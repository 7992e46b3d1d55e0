/*
 * Drives the web secure storage against an in-memory IndexedDB and Node's Web Crypto. Each test
 * starts with a new database factory, and every storage() call builds another instance on it; as
 * instances share only the database, a new one plays a later start of the page. raw() opens the
 * same database on its own connection to inspect or spoil what is kept. structuredClone is swapped
 * for the whole file, since the fake database clones what it stores and the key has to stay a key.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { createWebCryptoSecureStorage } from './webCryptoSecureStorage';

const crypto = webcrypto as unknown as Crypto;

/**
 * The React Native preset replaces structuredClone with a polyfill that turns a CryptoKey into a
 * plain object; browsers (and Node's own message ports) clone it as a key.
 */
function browserLikeClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
  }
}

const presetClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = browserLikeClone;
});
afterAll(() => {
  globalThis.structuredClone = presetClone;
});
const DATABASE = 'secure-storage';

function openRaw(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version this opens the database as it stands. On one not yet created it would make
    // version 1 without stores, and the storage's own open at version 1 would then add none, so
    // tests write through the storage first.
    const request = indexedDB.open(DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Reads or changes the database behind the storage's back. */
async function raw<T>(
  indexedDB: IDBFactory,
  storeName: 'keys' | 'values',
  operate: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openRaw(indexedDB);
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, 'readwrite');
      const request = operate(transaction.objectStore(storeName));
      // Waits for the commit, not just the request, so a change is in place before the test goes
      // on.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

type Sealed = { iv: Uint8Array; ciphertext: ArrayBuffer };

describe('web secure storage', () => {
  let indexedDB: IDBFactory;
  const storage = () => createWebCryptoSecureStorage({ indexedDB, crypto });

  beforeEach(() => {
    indexedDB = new IDBFactory();
  });

  it('gives back what was stored, reads a missing or deleted entry as absent', async () => {
    const secure = storage();
    expect(await secure.getItem('root_secrets')).toBeNull();
    await secure.setItem('root_secrets', '{"token":"t-1"}');
    await secure.setItem('other', 'ü ∆ 🔑');
    expect(await secure.getItem('root_secrets')).toBe('{"token":"t-1"}');
    expect(await secure.getItem('other')).toBe('ü ∆ 🔑');
    await secure.deleteItem('root_secrets');
    expect(await secure.getItem('root_secrets')).toBeNull();
    expect(await secure.getItem('other')).toBe('ü ∆ 🔑');
  });

  it('keeps only ciphertext, with a fresh IV for every write', async () => {
    const secure = storage();
    await secure.setItem('entry', 'hunter2-password');
    const first = await raw<Sealed>(indexedDB, 'values', (store) => store.get('entry'));
    // The same text under the same name and key: only a new IV can make the two ciphertexts
    // differ.
    await secure.setItem('entry', 'hunter2-password');
    const second = await raw<Sealed>(indexedDB, 'values', (store) => store.get('entry'));

    const text = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('latin1');
    expect(text(first.ciphertext)).not.toContain('hunter2');
    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(text(first.ciphertext)).not.toBe(text(second.ciphertext));
  });

  it('keeps one non-extractable key that a later start finds again', async () => {
    await storage().setItem('entry', 'value');
    const key = await raw<CryptoKey>(indexedDB, 'keys', (store) => store.get('device'));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new instance has no key in memory; had it not found the stored one, decryption would fail
    // and this would read null.
    expect(await storage().getItem('entry')).toBe('value');
  });

  it('agrees on one key when two pages start at the same time', async () => {
    // Each instance loads the key for itself, so both may generate one. The later transaction
    // finds the key stored first and drops its own; otherwise one of the two entries would not
    // open below.
    const [left, right] = [storage(), storage()];
    await Promise.all([left.setItem('left', 'L'), right.setItem('right', 'R')]);
    const later = storage();
    expect(await later.getItem('left')).toBe('L');
    expect(await later.getItem('right')).toBe('R');
  });

  it.each<[string, (indexedDB: IDBFactory) => Promise<unknown>]>([
    [
      'a flipped ciphertext byte',
      async (db) => {
        const sealed = await raw<Sealed>(db, 'values', (store) => store.get('entry'));
        const bytes = new Uint8Array(sealed.ciphertext.slice(0));
        // Flipping the lowest bit (0x41 becomes 0x40) is enough for the GCM tag not to match.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        await raw(db, 'values', (store) =>
          store.put({ ...sealed, ciphertext: bytes.buffer }, 'entry'),
        );
      },
    ],
    [
      'a value sealed under another name',
      async (db) => {
        const sealed = await raw<Sealed>(db, 'values', (store) => store.get('decoy'));
        // The record is intact, but it was sealed with the name decoy as additional data and is
        // opened with entry.
        await raw(db, 'values', (store) => store.put(sealed, 'entry'));
      },
    ],
    ['a lost device key', (db) => raw(db, 'keys', (store) => store.delete('device'))],
    [
      'a record of another shape',
      (db) => raw(db, 'values', (store) => store.put('plain', 'entry')),
    ],
  ])('reads %s as absent', async (_case, spoil) => {
    const secure = storage();
    await secure.setItem('entry', 'secret');
    await secure.setItem('decoy', 'other secret');
    await spoil(indexedDB);
    // A new instance on purpose: the first one still holds the device key in memory and could open
    // the entry even after the stored key is deleted.
    expect(await storage().getItem('entry')).toBeNull();
  });

  it.each([
    ['IndexedDB', () => ({ indexedDB: undefined, crypto }), 'IndexedDB is not available'],
    ['Web Crypto', () => ({ indexedDB, crypto: {} as Crypto }), 'Web Crypto is not available'],
  ])('refuses every operation at once without %s', async (_missing, options, reason) => {
    // Creation succeeds and only the operations reject. The options come from a function because
    // the table is built before beforeEach has set indexedDB.
    const secure = createWebCryptoSecureStorage(options());
    for (const operation of [
      () => secure.getItem('entry'),
      () => secure.setItem('entry', 'v'),
      () => secure.deleteItem('entry'),
    ]) {
      await expect(operation()).rejects.toThrow(reason);
    }
  });

  it('rejects while IndexedDB cannot be opened and works once it can', async () => {
    const broken = {
      open: () => {
        throw new Error('IndexedDB disabled');
      },
    } as unknown as IDBFactory;
    let factory = broken;
    const secure = createWebCryptoSecureStorage({
      indexedDB: {
        // Looks up the factory at each call, so the swap below reaches the storage already
        // created.
        open: (name: string, version?: number) => factory.open(name, version),
      } as IDBFactory,
      crypto,
    });
    await expect(secure.setItem('entry', 'v')).rejects.toThrow('IndexedDB disabled');
    factory = indexedDB;
    // The failed promises for the database and the key were both forgotten, so this call opens
    // afresh; a kept failure would reject here again.
    await secure.setItem('entry', 'v');
    expect(await secure.getItem('entry')).toBe('v');
  });
});
