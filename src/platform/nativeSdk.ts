/**
 * Loads a vendor SDK whose module throws at load when its native part is not linked (unit
 * tests, Expo Go). Null then: the adapter drops what it is given, as for a service that is down.
 */
export function loadNativeSdk<Sdk>(load: () => Sdk): Sdk | null {
  try {
    return load();
  } catch {
    return null;
  }
}
