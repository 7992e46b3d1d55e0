/* eslint-disable @typescript-eslint/no-require-imports */
type ReactNative = typeof import('react-native');

/**
 * Runs `load` in a fresh module registry whose native part holds `modules`, so that codegen
 * specs, which look their module up once when first loaded, find them.
 */
export function withNativeModules<Loaded>(
  modules: Record<string, unknown>,
  load: (reactNative: ReactNative) => Loaded,
): Loaded {
  let loaded: { value: Loaded } | undefined;
  jest.isolateModules(() => {
    const reactNative = require('react-native') as ReactNative;
    Object.assign(reactNative.NativeModules, modules);
    loaded = { value: load(reactNative) };
  });
  return loaded!.value;
}
