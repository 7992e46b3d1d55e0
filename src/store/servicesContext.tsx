/*
 * Carries one services record through React context, from a provider to the hooks that read it
 * below.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from './types';

/**
 * Starts as null so that `useServices` can throw at once when no provider is above, instead of
 * returning a record without services.
 */
const ServicesContext = createContext<AppServices | null>(null);

/** Hands the app's services to the components below, the same record thunks receive. */
export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

export function useIsAndroid(): boolean {
  return useServices().os === 'android';
}
