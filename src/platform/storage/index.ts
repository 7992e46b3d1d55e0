export type { KeyValueStorage } from './types';

/** One copy of the app runs on a phone, so nothing is shared. */
export { asyncKeyValueStorage as keyValueStorage } from './asyncKeyValueStorage';
