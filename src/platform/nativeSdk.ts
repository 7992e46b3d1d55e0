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

/** The longest calls wait for a first screen, for a start that shows none (a background message). */
const FIRST_SCREEN_WAIT_MS = 5_000;

let firstScreenShown = false;
let endWait = () => undefined as void;
let waitTimer: ReturnType<typeof setTimeout> | undefined;
let firstScreen: Promise<void> | undefined;

/** Called by the splash screen's adapter when it hides, over the app's first screen. */
export function markFirstScreenShown(): void {
  firstScreenShown = true;
  clearTimeout(waitTimer);
  endWait();
}

/**
 * Runs `call` once the first screen is up and the JS thread has no other work, and settles as it
 * does: an SDK that nothing on the first screen waits for loads after that screen is drawn.
 * Calls run in the order they were handed over.
 */
export function afterFirstScreen<Result>(call: () => Promise<Result>): Promise<Result> {
  firstScreen ??= new Promise<void>((resolve) => {
    endWait = resolve;
    if (firstScreenShown) resolve();
    else waitTimer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
  return firstScreen
    .then(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())))
    .then(call);
}
