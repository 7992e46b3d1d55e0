import { NativeModules } from 'react-native';

/** A native module of the app's own native part; its absence is a build fault, said plainly. */
export function appNativeModule<Module>(name: string, purpose: string): Module {
  const native = (NativeModules as Record<string, Module | undefined>)[name];
  if (!native) {
    throw new Error(
      `The native module ${name} is missing: rebuild the app after ` +
        `\`expo prebuild\` so that its ${purpose} is linked (Expo Go cannot run it).`,
    );
  }
  return native;
}
