import { validate } from 'compare-versions';

import type { RemoteConfigServiceValue } from '../../platform/remoteConfig/types';
import type {
  BuiltInRemoteConfig,
  RemoteConfigState,
  RemoteConfigValue,
} from './remoteConfigTypes';

type Reader<T> = (raw: RemoteConfigServiceValue) => T | undefined;

const flag: Reader<boolean> = (raw) => {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim().toLowerCase();
  return text === 'true' ? true : text === 'false' ? false : undefined;
};

const DECIMAL = /^\d+(\.\d+)?$/;

const seconds: Reader<number> = (raw) => {
  // Number('') is 0, so text goes through the pattern first
  const number = typeof raw === 'string' && DECIMAL.test(raw.trim()) ? Number(raw) : raw;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? number : undefined;
};

const WILDCARD = /[x*]/i;

const version: Reader<string> = (raw) => {
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  return validate(text) && !WILDCARD.test(text) ? text : undefined;
};

const readers: { [Key in keyof BuiltInRemoteConfig]: Reader<BuiltInRemoteConfig[Key]> } = {
  remoteConfigCacheTime: seconds,
  hasRatingDialogOnVPN: flag,
  minSupportVersion: version,
  isPingEnabled: flag,
};

function isBuiltInKey(key: string): key is keyof BuiltInRemoteConfig {
  return Object.hasOwn(readers, key);
}

/**
 * The value of one key in the type its readers expect; a value that does not read as that type
 * gives the key's default. Keys outside the built-in table take the value as it came.
 */
export function toRemoteConfigValue(
  key: string,
  raw: RemoteConfigServiceValue,
  defaults: BuiltInRemoteConfig,
): RemoteConfigValue {
  return isBuiltInKey(key) ? (readers[key](raw) ?? defaults[key]) : raw;
}

/** The built-in defaults with a brand's own values over them, each read as above. */
export function withBrandDefaults(
  builtIn: BuiltInRemoteConfig,
  brand: Readonly<Record<string, RemoteConfigServiceValue>>,
): RemoteConfigState {
  const overrides = Object.entries(brand).map(([key, raw]) => [
    key,
    toRemoteConfigValue(key, raw, builtIn),
  ]);
  return { ...builtIn, ...Object.fromEntries(overrides) };
}
