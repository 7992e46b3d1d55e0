import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createTestAppStore, type TestAppStore } from '../../../store/testing/testAppStore';
import { ThemeProvider, type Theme } from '../../theme';

export interface InAppOptions {
  app?: TestAppStore;
  theme?: Theme;
}

/** Renders inside the store and the theme, as screens are; returns the store for dispatching. */
export function renderInApp(
  element: ReactElement,
  { app = createTestAppStore(), theme }: InAppOptions = {},
) {
  const view = render(
    <Provider store={app.store}>
      <ThemeProvider theme={theme}>{element}</ThemeProvider>
    </Provider>,
  );
  return { ...view, store: app.store };
}
