import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from './createPersistor';

type Props = { persistor: Persistor; children: ReactNode };

/** Shows nothing until the saved copy has been restored, then its children. */
export function PersistenceGate({ persistor, children }: Props) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  return restored ? children : null;
}
