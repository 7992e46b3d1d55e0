import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { InstallRegistrationGate } from '../account/InstallRegistrationGate';
import { LocaleSelector } from '../i18n/LocaleSelector';
import { AttributionTracker } from '../services/attribution/AttributionTracker';
import { ForceUpdateGate } from '../services/forceUpdate';
import { PushHandler } from '../services/push/PushHandler';
import { RemoteConfigGate } from '../services/remoteConfig/RemoteConfigGate';
import { PersistenceGate } from '../store/persistence/PersistenceGate';
import { ServicesProvider } from '../store/servicesContext';
import { ThemeProvider } from '../ui/theme';
import { TunnelMonitor } from '../vpn/TunnelMonitor';
import type { StartedApp } from './startApp';

/**
 * The service links around the app frame, outermost first. The order is binding: each link
 * finds the store, the restored tree, the remote values, the theme and the language in place,
 * and nothing inside the update gate runs while it blocks.
 */
export function ProviderChain({ app, children }: { app: StartedApp; children: ReactNode }) {
  return (
    <Provider store={app.store}>
      <ServicesProvider services={app.services}>
        <PersistenceGate persistor={app.persistor}>
          <AttributionTracker>
            <InstallRegistrationGate>
              <RemoteConfigGate>
                <ThemeProvider>
                  <ForceUpdateGate>
                    <LocaleSelector>
                      <TunnelMonitor>
                        <PushHandler>{children}</PushHandler>
                      </TunnelMonitor>
                    </LocaleSelector>
                  </ForceUpdateGate>
                </ThemeProvider>
              </RemoteConfigGate>
            </InstallRegistrationGate>
          </AttributionTracker>
        </PersistenceGate>
      </ServicesProvider>
    </Provider>
  );
}
