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

type Methods<Service> = { [Name in keyof Service]: (...args: never[]) => unknown };

/**
 * A service made by `load` at the first call of any of its methods: creating it evaluates none
 * of its SDK's modules, so a start does not pay for an SDK it first uses later.
 */
export function loadedOnFirstCall<Service extends Methods<Service>>(load: () => Service): Service {
  let service: Service | undefined;
  return new Proxy({} as Service, {
    get: (_target, name) =>
      // Not a promise, whatever awaits it.
      name === 'then'
        ? undefined
        : (...args: never[]) => {
            service ??= load();
            return service[name as keyof Service](...args);
          },
  });
}
