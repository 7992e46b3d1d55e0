import Constants from 'expo-constants';

/** The `extra` record that app.config.ts puts into the build. */
export function readBuildExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}
