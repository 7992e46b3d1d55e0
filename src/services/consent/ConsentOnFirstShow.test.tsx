/*
 * Checks that the wrapper requires the real modal's module at the first showing and no earlier, by
 * counting runs of a mock factory. The tests share one module registry and one counter, so the
 * test that expects 0 loads has to run before the one that shows the modal.
 */
import { screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestAppStore } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import { ThemeProvider } from '../../ui/theme';
import { PrivacyConsentModal } from './ConsentOnFirstShow';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outer variables only if their
 * names start with "mock".
 */
const mockModalModule = { loads: 0 };
jest.mock('./PrivacyConsentModal', () => {
  mockModalModule.loads += 1;
  return jest.requireActual('./PrivacyConsentModal');
});

describe('the consent modal before and after its first showing', () => {
  it('loads neither the modal nor its policy text while it has not been shown', () => {
    const { toJSON } = renderInApp(<PrivacyConsentModal visible={false} close={jest.fn()} />);
    expect(toJSON()).toBeNull();
    expect(mockModalModule.loads).toBe(0);
  });

  it('shows the policy once asked, and hides it again', () => {
    const app = createTestAppStore();
    const inApp = (visible: boolean) => (
      <Provider store={app.store}>
        <ThemeProvider>
          <PrivacyConsentModal visible={visible} close={jest.fn()} />
        </ThemeProvider>
      </Provider>
    );
    const { rerender, toJSON } = renderInApp(inApp(false), { app });
    expect(toJSON()).toBeNull();
    expect(screen.queryByText('AGREE AND CONTINUE')).toBeNull();

    rerender(inApp(true));
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('AGREE AND CONTINUE')).toBeTruthy();
    expect(mockModalModule.loads).toBe(1);

    // The wrapper still renders the modal here, now with `visible` false, so it is Modal that
    // takes the text away.
    rerender(inApp(false));
    expect(screen.queryByText('AGREE AND CONTINUE')).toBeNull();
  });
});
