import type { AppStateStatus } from '../platform/appState';
import type { Reachability } from '../platform/reachability';
import type { AppThunk, RootState } from '../store/types';
import { getBaseCredentialsOnInstall } from './accountActions';

/** Install requests the gate makes by itself per run of the app. */
const MAX_INSTALL_ATTEMPTS = 10;

/** The pause after the first failure; each further failure doubles it, up to the cap. */
const FIRST_RETRY_MS = 2_000;
const MAX_RETRY_MS = 60_000;

/**
 * The pause before the next attempt after `failures` failed ones: exponential back-off with
 * equal jitter (half fixed, half random), so devices that failed together do not return together.
 * The nine pauses between ten attempts add up to between about two and a half and five minutes.
 */
export function retryDelayMs(failures: number, random: () => number = Math.random): number {
  const ceiling = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(ceiling / 2 + (ceiling / 2) * random());
}

/** What an install request needs from the tree; null while attribution has not named both. */
function installRequestData({ user, device }: RootState) {
  const { appsFlyerUID, installConversionData } = device;
  if (user.baseCredentials.email) return null;
  if (!appsFlyerUID || !installConversionData.media_source) return null;
  return { appsFlyerUID, installConversionData };
}

const cameToForeground = (before: AppStateStatus, now: AppStateStatus) =>
  before !== 'active' && now === 'active';

type Subscribe = (listener: () => void) => () => void;

/**
 * Obtains the install account as soon as attribution has named the device and a media source,
 * one request at a time. A failure is tried again after a growing, jittered pause, up to
 * `MAX_INSTALL_ATTEMPTS` requests in all; a return to the foreground and the internet coming back
 * ask again at once while no install account is held, also once those are spent. Returns the
 * operation that stops it.
 */
export function startInstallRegistration(
  subscribe: Subscribe,
  random: () => number = Math.random,
): AppThunk<() => void> {
  return (dispatch, getState, { appState, reachability }) => {
    let inFlight = false;
    let attempts = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;

    const request = () => {
      const data = installRequestData(getState());
      if (stopped || inFlight || !data) return;
      clearTimeout(retry);
      retry = undefined;
      inFlight = true;
      attempts += 1;
      dispatch(getBaseCredentialsOnInstall(data.appsFlyerUID, data.installConversionData))
        .catch(() => {
          if (attempts < MAX_INSTALL_ATTEMPTS && !stopped) {
            retry = setTimeout(request, retryDelayMs(attempts, random));
          }
        })
        .finally(() => {
          inFlight = false;
        });
    };

    /** Store changes start the first attempt; later ones wait for their pause or an event. */
    const evaluate = () => {
      if (attempts === 0) request();
    };

    let lastAppState = appState.current();
    const foreground = appState.subscribe((next) => {
      if (cameToForeground(lastAppState, next)) request();
      lastAppState = next;
    });
    let lastReachable: Reachability = undefined;
    const online = reachability.subscribe((reachable) => {
      if (lastReachable === false && reachable === true) request();
      lastReachable = reachable;
    });
    const unsubscribe = subscribe(evaluate);
    evaluate();

    return () => {
      stopped = true;
      clearTimeout(retry);
      unsubscribe();
      foreground.remove();
      online.remove();
    };
  };
}
