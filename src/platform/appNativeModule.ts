/**
 * A native module of the app's own native part, as its codegen spec loaded it; its absence is a
 * build fault, said plainly.
 */
export function requireAppNativeModule<Module>(
  native: Module | null,
  name: string,
  purpose: string,
): Module {
  if (!native) {
    throw new Error(
      `The native module ${name} is missing: rebuild the app after ` +
        `\`expo prebuild\` so that its ${purpose} is linked (Expo Go cannot run it).`,
    );
  }
  return native;
}
