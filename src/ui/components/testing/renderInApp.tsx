import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ServicesProvider } from '../../../store/servicesContext';
import { createTestAppStore, type TestAppStore } from '../../../store/testing/testAppStore';
import { ThemeProvider, type Theme } from '../../theme';

export interface InAppOptions {
  app?: TestAppStore;
  theme?: Theme;
}

/**
 * Renders inside the store, its services and the theme, as screens are; returns the store for
 * dispatching.
 */
export function renderInApp(
  element: ReactElement,
  { app = createTestAppStore(), theme }: InAppOptions = {},
) {
  // A wrapper, so that a rerender keeps the store and the services around the new element.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>
      <ServicesProvider services={app.services}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </ServicesProvider>
    </Provider>
  );
  const view = render(element, { wrapper });
  return { ...view, store: app.store };
}
