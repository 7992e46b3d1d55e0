/*
 * Builds the web secure storage from the page's own IndexedDB and Web Crypto.
 */
import { createWebCryptoSecureStorage } from './webCryptoSecureStorage';

export type { SecureStorage } from './types';

export const secureStorage = createWebCryptoSecureStorage({
  indexedDB: globalThis.indexedDB as IDBFactory | undefined,
  crypto: globalThis.crypto as Crypto | undefined,
});
