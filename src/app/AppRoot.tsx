import { useEffect, useState } from 'react';

import { AppFrame } from '../navigation/AppFrame';
import { ProviderChain } from './ProviderChain';
import { startApp } from './startApp';

export default function AppRoot() {
  const [app] = useState(startApp);

  // Leaving the foreground is the last moment the app can be sure to run: write what is pending.
  useEffect(() => {
    const subscription = app.services.appState.subscribe((state) => {
      if (state !== 'active') void app.persistor.flush();
    });
    return () => subscription.remove();
  }, [app]);

  return (
    <ProviderChain app={app}>
      <AppFrame />
    </ProviderChain>
  );
}
