/*
 * Starts the install registration on mount and stops it on unmount: the dispatched thunk returns
 * its stop operation, and the effect passes that to React as its cleanup.
 */
import { useEffect, type ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../store/types';
import { startInstallRegistration } from './installRegistration';

/** Obtains the install account in the background; renders its children unchanged. */
export function InstallRegistrationGate({ children }: { children: ReactNode }) {
  const { subscribe } = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => dispatch(startInstallRegistration(subscribe)), [dispatch, subscribe]);

  return <>{children}</>;
}
