import { createContext, useContext, type ReactNode } from 'react';

import { OsProvider } from '../ui/osContext';
import type { AppServices } from './types';

const ServicesContext = createContext<AppServices | null>(null);

/**
 * Hands the app's services to the components below, the same record thunks receive; its
 * operating system also reaches the drawing code in ui, which does not know the record.
 */
export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      <OsProvider os={services.os}>{children}</OsProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
