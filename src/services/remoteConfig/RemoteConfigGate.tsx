import { useEffect, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store/types';
import { Analytics } from '../analytics';
import { loadRemoteConfig } from './loadRemoteConfig';

/** How long the app waits for remote values before it shows itself with the restored ones. */
export const REMOTE_CONFIG_WAIT_MS = 8000;

/**
 * Holds its children back until the remote values are in the tree or the wait has run out. Within
 * the cache time the service answers from its last fetch without the network, so that wait is short.
 */
export function RemoteConfigGate({ children }: { children: ReactNode }) {
  const dispatch = useDispatch<AppDispatch>();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let loading = true;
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
  }, [dispatch]);

  return loaded ? children : null;
}
