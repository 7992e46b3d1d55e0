import { useEffect, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import type { AppStateStatus } from '../platform/appState';
import { useServices } from '../store/servicesContext';
import type { AppDispatch } from '../store/types';
import { applyTunnelStatus, measureLatencies } from './tunnelMonitoring';

const inBackground = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * Keeps the stored tunnel status equal to the native service's, at start, on every event and on
 * each return to the foreground, and measures the latencies once per start.
 */
export function TunnelMonitor({ children }: { children: ReactNode }) {
  const dispatch = useDispatch<AppDispatch>();
  const { vpnManager, appState } = useServices();

  useEffect(() => {
    const askStatus = () =>
      void vpnManager.getStatus().then((status) => dispatch(applyTunnelStatus(status)));

    const statusEvents = vpnManager.subscribe(({ status }) => dispatch(applyTunnelStatus(status)));
    let remembered = appState.current();
    const foreground = appState.subscribe((next) => {
      if (inBackground(remembered) && next === 'active') askStatus();
      remembered = next;
    });
    askStatus();
    const measurement = setTimeout(() => dispatch(measureLatencies()), 0);

    return () => {
      statusEvents.remove();
      foreground.remove();
      clearTimeout(measurement);
    };
  }, [dispatch, vpnManager, appState]);

  return children;
}
