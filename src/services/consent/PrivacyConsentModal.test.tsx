/*
 * Renders the consent modal in a test store with a fake browser and a fake back button, and checks
 * what the user sees and what each control does. Agreement is observed through the `close` mock,
 * opened links through the list the fake browser keeps. Since `close` is a mock, agreeing does not
 * hide the modal; a test that needs it hidden has to change `visible` itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FakeBrowser } from '../../platform/browser/fakeBrowser';
import type { MobileOs } from '../../platform/os/types';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import { themes } from '../../ui/theme';
import type { BrandKey } from '../../ui/buildConfigKeys';
import { PrivacyConsentModal } from './PrivacyConsentModal';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';

// The modal builds its policy text from the support address as its module loads, so the address
// must be replaced before that import runs; Jest's lifting of this call sees to it. The spread
// keeps the other build values real.
jest.mock('../../ui/buildConfig', () => ({
  buildConfig: {
    ...jest.requireActual<typeof import('../../ui/buildConfig')>('../../ui/buildConfig')
      .buildConfig,
    SUPPORT_EMAIL: 'help@example.com',
    TOS_LINK_ANDROID: 'https://example.com/tos-android',
    TOS_LINK_IOS: 'https://example.com/tos-ios',
    PRIVACY_POLICY_LINK_ANDROID: 'https://example.com/privacy-android',
    PRIVACY_POLICY_LINK_IOS: 'https://example.com/privacy-ios',
  },
}));
/** Handed to every store of this file; each test's renderings unsubscribe as they unmount. */
const backButton = new FakeBackButton();
/**
 * Gives true when a subscriber took the press and false when none did.
 */
const pressBack = () => backButton.press();

function showConsent({
  visible = true,
  brand = 'tessoly' as BrandKey,
  browser = new FakeBrowser(),
  os = 'ios' as MobileOs,
} = {}) {
  // The link thunks get `browser` and `os` from the store's services, so both are set here and not
  // through props.
  const app = createTestAppStore({ services: { ...offlineServices(), browser, os, backButton } });
  const close = jest.fn();
  const view = renderInApp(<PrivacyConsentModal visible={visible} close={close} />, {
    app,
    theme: themes[brand],
  });
  return { ...view, close, browser };
}

describe('PrivacyConsentModal', () => {
  it('closes on "AGREE AND CONTINUE"', () => {
    const { close } = showConsent();
    fireEvent.press(screen.getByText('AGREE AND CONTINUE'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('takes the system back button as agreement while shown, and only then', () => {
    const close = jest.fn();
    // Holds `visible` in state, so that "hide" re-renders the same modal and runs the cleanup of
    // its back button subscription, which a fresh rendering would not test.
    function Host() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Text onPress={() => setVisible(false)}>hide</Text>
          <PrivacyConsentModal visible={visible} close={close} />
        </>
      );
    }
    renderInApp(<Host />, {
      app: createTestAppStore({ services: { ...offlineServices(), backButton } }),
    });
    expect(pressBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('hide'));
    // `close` still counts one call below: the hidden modal has given up its subscription, and the
    // press is left to others.
    expect(pressBack()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows the policy under its title, with the support address in it twice', () => {
    showConsent();
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    // The pattern finds a longer text that ends in the address. The plain string on the next line
    // must match a whole text, so it finds the link alone.
    expect(screen.getByText(/delete your account.*help@example\.com$/)).toBeOnTheScreen();
    expect(screen.getByText('help@example.com')).toBeOnTheScreen();
  });

  it.each<[BrandKey, string | undefined]>([
    ['tessoly', undefined],
    ['quimbrel', '#979797'],
    ['dorvane', '#979797'],
  ])('draws the footer border of %s in %s', (brand, borderColor) => {
    showConsent({ brand });
    // The footer's style is an array whose border entry may be undefined. Flattening skips such an
    // entry, so a theme without a border colour gives undefined here.
    const style = StyleSheet.flatten(screen.getByTestId('consentFooter').props.style);
    expect(style.borderTopColor).toBe(borderColor);
  });

  it.each([
    [true, 'Terms of service', 'https://example.com/tos-android'],
    [false, 'Terms of service', 'https://example.com/tos-ios'],
    [true, 'Privacy policy', 'https://example.com/privacy-android'],
    [false, 'Privacy policy', 'https://example.com/privacy-ios'],
  ])('on Android %s, "%s" opens %s in the in-app browser', async (android, link, url) => {
    const { browser, close } = showConsent({ os: android ? 'android' : 'ios' });
    fireEvent.press(screen.getByText(link));
    // The link drops the promise of its thunk, so pending steps get a turn here before the
    // browser's list is read.
    await act(() => Promise.resolve());
    expect(browser.opened).toEqual([{ via: 'inApp', url }]);
    // Reading a document does not count as agreement.
    expect(close).not.toHaveBeenCalled();
  });

  it('opens the terms of service with the system where no in-app browser exists', async () => {
    const { browser } = showConsent({ browser: new FakeBrowser('unavailable') });
    fireEvent.press(screen.getByText('Terms of service'));
    await act(() => Promise.resolve());
    // A single entry: with no in-app browser available, opening in the app is not even tried.
    expect(browser.opened).toEqual([{ via: 'system', url: 'https://example.com/tos-ios' }]);
  });
});
