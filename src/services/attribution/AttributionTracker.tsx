/*
 * Ties attribution tracking to the life of a component that renders its children unchanged. The
 * effect starts tracking after mounting, and the function it gets back serves as its cleanup.
 */
import { useEffect, type ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { useServices } from '../../store/servicesContext';
import type { AppDispatch, RootState } from '../../store/types';
import { buildConfig } from '../../ui/buildConfig';
import { startAttributionTracking } from './attributionTracking';

/** Starts AppsFlyer and keeps the install's conversion data in the tree; shows nothing itself. */
export function AttributionTracker({ children }: { children: ReactNode }) {
  const { attribution, appState, deviceInfo, os } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  // Taken from the store instead of selecting state, so tracking can read the current tree without
  // re-rendering or restarting on state changes.
  const { getState } = useStore<RootState>();

  useEffect(
    () =>
      startAttributionTracking({
        attribution,
        appState,
        applicationId: deviceInfo.applicationId(),
        os,
        devKey: buildConfig.APPSFLYER_KEY ?? '',
        iosAppId: buildConfig.APPSFLYER_APP_ID,
        dispatch,
        getState,
      }),
    [attribution, appState, deviceInfo, os, dispatch, getState],
  );

  return <>{children}</>;
}
