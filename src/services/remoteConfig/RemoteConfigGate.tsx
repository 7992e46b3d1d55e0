import { useEffect, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store/types';
import { Analytics } from '../analytics';
import { loadRemoteConfig, remoteConfigIsFresh } from './loadRemoteConfig';

/** How long the app waits for remote values before it shows itself with the restored ones. */
export const REMOTE_CONFIG_WAIT_MS = 8000;

/**
 * Holds its children back until the remote values are in the tree or the wait has run out.
 * Values restored from a fetch within their cache time are the ones the service would give, so
 * then the children show at once while the values are fetched and stored as usual.
 */
export function RemoteConfigGate({ children }: { children: ReactNode }) {
  const dispatch = useDispatch<AppDispatch>();
  const [fresh] = useState(() => dispatch(remoteConfigIsFresh(Date.now())));
  const [loaded, setLoaded] = useState(fresh);

  useEffect(() => {
    let loading = !fresh;
    const leaveLoading = () => {
      loading = false;
      setLoaded(true);
    };
    void dispatch(loadRemoteConfig()).then(leaveLoading);
    const timer = setTimeout(() => {
      if (!loading) return;
      Analytics.logEvent('Remote Config timeout');
      leaveLoading();
    }, REMOTE_CONFIG_WAIT_MS);
    return () => clearTimeout(timer);
  }, [dispatch, fresh]);

  return loaded ? children : null;
}
