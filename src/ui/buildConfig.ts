import { readBuildExtra } from '../platform/expoConfig';
import { BUILD_CONFIG_KEYS, type BuildConfig } from './buildConfigKeys';

/** Keeps the known keys whose values are strings; anything else reads as absent. */
export function toBuildConfig(raw: unknown): BuildConfig {
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const entries = BUILD_CONFIG_KEYS.flatMap((key) => {
    const value = source[key];
    return typeof value === 'string' ? [[key, value] as const] : [];
  });
  return Object.freeze(Object.fromEntries(entries));
}

/** The build configuration of this build, fixed for the life of the process. */
export const buildConfig: BuildConfig = toBuildConfig(readBuildExtra().buildConfig);
