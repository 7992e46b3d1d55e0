import type { AppDispatch, RootState } from '../store/types';
import { getBaseCredentialsOnInstall } from './accountActions';

/** Install requests per run of the app; a failure is retried at once until then. */
export const MAX_INSTALL_ATTEMPTS = 10;

type Store = {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
};

/**
 * Obtains the install account as soon as attribution has named the device and a media source,
 * one request at a time. Returns the operation that stops it.
 */
export function startInstallRegistration({ getState, dispatch, subscribe }: Store): () => void {
  let inFlight = false;
  let attempts = 0;
  let stopped = false;

  const evaluate = () => {
    const { user, device } = getState();
    const { appsFlyerUID, installConversionData } = device;
    if (stopped || inFlight || user.baseCredentials.email) return;
    if (!appsFlyerUID || !installConversionData.media_source) return;
    inFlight = true;
    attempts += 1;
    // Past the last attempt the flag stays set, so nothing more happens until the next start.
    if (attempts > MAX_INSTALL_ATTEMPTS) return;
    dispatch(getBaseCredentialsOnInstall(appsFlyerUID, installConversionData))
      .catch(() => undefined)
      .finally(() => {
        inFlight = false;
        evaluate();
      });
  };

  const unsubscribe = subscribe(evaluate);
  evaluate();
  return () => {
    stopped = true;
    unsubscribe();
  };
}
