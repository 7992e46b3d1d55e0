import { createWebCryptoSecureStorage } from './webCryptoSecureStorage';

export type { SecureStorage } from './types';

export const secureStorage = createWebCryptoSecureStorage({
  indexedDB: globalThis.indexedDB,
  crypto: globalThis.crypto,
});
