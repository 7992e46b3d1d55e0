import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { appStateSource } from '../platform/appState';
import { PersistenceGate } from '../store/persistence/PersistenceGate';
import { makeAppStore } from './makeAppStore';
import { silenceDiagnostics } from './silenceDiagnostics';
import { StartPlaceholder } from './StartPlaceholder';

function startApp() {
  silenceDiagnostics();
  return makeAppStore();
}

export default function AppRoot() {
  const [{ store, persistor }] = useState(startApp);

  // Leaving the foreground is the last moment the app can be sure to run: write what is pending.
  useEffect(() => {
    const subscription = appStateSource.subscribe((state) => {
      if (state !== 'active') void persistor.flush();
    });
    return () => subscription.remove();
  }, [persistor]);

  return (
    <Provider store={store}>
      <PersistenceGate persistor={persistor}>
        <StartPlaceholder />
      </PersistenceGate>
    </Provider>
  );
}
