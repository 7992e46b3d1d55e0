/*
 * Ties install registration to the component's life: an effect starts it on mount, and React runs
 * the function it returns as cleanup.
 */
import { useEffect, type ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../store/types';
import { startInstallRegistration } from './installRegistration';

/** Obtains the install account in the background; renders its children unchanged. */
export function InstallRegistrationGate({ children }: { children: ReactNode }) {
  // Takes the store itself instead of selecting from it, so state changes do not render the gate
  // again.
  const { getState, subscribe } = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();

  useEffect(
    () => startInstallRegistration({ getState, dispatch, subscribe }),
    [getState, dispatch, subscribe],
  );

  return <>{children}</>;
}
