/*
 * Carries the operating system down the tree through a context whose null default marks a missing
 * provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { MobileOs } from '../platform/os/types';

const OsContext = createContext<MobileOs | null>(null);

/** Hands the services record's operating system to the drawing code below. */
export function OsProvider({ os, children }: { os: MobileOs; children: ReactNode }) {
  return <OsContext.Provider value={os}>{children}</OsContext.Provider>;
}

export function useOs(): MobileOs {
  const os = useContext(OsContext);
  // Failing here keeps a tree without a provider from silently being drawn as not Android.
  if (!os) throw new Error('useOs needs a ServicesProvider above it');
  return os;
}

export function useIsAndroid(): boolean {
  return useOs() === 'android';
}
