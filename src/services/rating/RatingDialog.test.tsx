/*
 * Checks the rating prompt from the outside, by the texts, roles, store state, analytics events
 * and opened addresses that a press leads to. The Home prompt runs through the same cases on both
 * systems; after that come the order of callbacks, the back button, the sorting of the card's
 * parts and the logo's arithmetic. `storeOn` puts the fakes shared by the tests into a new store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics/fakeAnalytics';
import { FakeBrowser } from '../../platform/browser/fakeBrowser';
import type { MobileOs } from '../../platform/os/types';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import {
  DialogButton,
  DialogDescription,
  DialogFrame,
  DialogLogo,
  DialogTitle,
  fitLogo,
} from './DialogFrame';
import { HomeRatingPrompt } from './HomeRatingPrompt';
import { RatingDialog } from './RatingDialog';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';
import { withFreshTreeDefaults } from '../analytics/testing/freshTreeEvent';

// Fixes the name and store ids that the expected title and addresses are built from, and keeps
// every other setting. Jest lifts this call above the imports, so the real module has to be
// fetched inside the factory with `requireActual`.
jest.mock('../../ui/buildConfig', () => ({
  buildConfig: {
    ...jest.requireActual<typeof import('../../ui/buildConfig')>('../../ui/buildConfig')
      .buildConfig,
    PROJECT_NAME: 'Tessoly VPN',
    ANDROID_PACKAGE_NAME: 'com.tessoly.vpn',
    IOS_APP_ID: '1500000001',
  },
}));
/** Handed to every store of this file; each test's renderings unsubscribe as they unmount. */
const backButton = new FakeBackButton();
/**
 * Returns whether something in the app took the press; false means it was left to the system.
 */
const pressBack = () => backButton.press();

let analytics: FakeAnalyticsServices;
// `storeOn` reads the variable when called, so a store has to be made inside a test to record into
// that test's fake.
beforeEach(() => {
  analytics = createFakeAnalyticsServices();
});

/** A store whose services run on `os`, recording analytics and opened addresses. */
const storeOn = (os: MobileOs, browser = new FakeBrowser()) =>
  createTestAppStore({ services: { ...offlineServices(), browser, analytics, os, backButton } });

/**
 * The cast widens the default, so that callers can pass 'ios' as well. `rated` reads the store
 * when called and therefore shows the state after a press, not the one at mounting.
 */
function showPrompt({ visible = true, os = 'android' as MobileOs } = {}) {
  const browser = new FakeBrowser();
  const app = storeOn(os, browser);
  const onClose = jest.fn();
  const view = renderInApp(<HomeRatingPrompt visible={visible} onClose={onClose} />, { app });
  const rated = () => view.store.getState().user.hasRatedApp;
  return { ...view, browser, onClose, rated };
}

const events = () => analytics.appMetrica.events;

// `no` and `yes` are the visible labels, used to find the buttons; their spoken names are the same
// words on both systems and are tested separately. `store` is the full address expected after a
// "yes".
describe.each([
  {
    name: 'Android',
    os: 'android' as const,
    android: true,
    no: 'No',
    yes: 'Yes',
    store: 'market://details?id=com.tessoly.vpn',
  },
  {
    name: 'iOS',
    os: 'ios' as const,
    android: false,
    no: '\u{1F44E}',
    yes: '\u{1F44D}',
    store: 'itms-apps://apps.apple.com/app/id1500000001?action=write-review&mt=8',
  },
])('the Home rating prompt on $name', ({ os, android, no, yes, store }) => {
  it('asks whether the user enjoys the app, with the logo on iOS only', () => {
    showPrompt({ os });
    expect(screen.getByText('Enjoying Tessoly VPN?')).toBeOnTheScreen();
    expect(screen.getByText(no)).toBeOnTheScreen();
    expect(screen.getByText(yes)).toBeOnTheScreen();

    // A missing logo gives null, so the comparison covers both directions: present on iOS, absent
    // on Android.
    expect(screen.queryByTestId('dialogLogo') !== null).toBe(!android);
  });

  it('draws nothing for its empty subtitle', () => {
    showPrompt({ os });
    expect(screen.queryAllByText('').length).toBe(0);
  });

  it('names the dialog by its question and its buttons in words, also where they show symbols', () => {
    showPrompt({ os });
    expect(screen.getByTestId('dialogCard')).toHaveProp('aria-label', 'Enjoying Tessoly VPN?');
    // Finds the button by its spoken name and then checks the visible label, which on iOS is a
    // different text.
    expect(screen.getByRole('button', { name: 'No' })).toHaveTextContent(no);
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveTextContent(yes);
  });

  it('"yes" records the answer, closes and opens the store review page', async () => {
    const { browser, onClose, rated } = showPrompt({ os });
    fireEvent.press(screen.getByText(yes));
    // Opening the store is not awaited by the press handler, so pending promises get a turn before
    // the checks.
    await act(() => Promise.resolve());

    expect(rated()).toBe(true);
    // Comparing the whole list also shows that one press logs exactly one event.
    expect(events()).toEqual([
      {
        name: 'Submit App Rating',
        attributes: withFreshTreeDefaults({ rating: 'unknown', type: 'Home' }),
      },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(browser.opened).toEqual([{ via: 'system', url: store }]);
  });

  it('"no" records the answer and closes without opening anything', async () => {
    const { browser, onClose, rated } = showPrompt({ os });
    fireEvent.press(screen.getByText(no));
    await act(() => Promise.resolve());

    // A "no" sets the same flag as a "yes", which is what stops the Home prompt from being asked
    // again.
    expect(rated()).toBe(true);
    expect(events()).toEqual([
      { name: 'Dismiss App Rating Dialog', attributes: withFreshTreeDefaults({ type: 'Home' }) },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(browser.opened).toEqual([]);
  });
});

describe('RatingDialog', () => {
  it('calls onSubmit after a "yes" only, once the dialog was asked to close', () => {
    // Both callbacks push into one list, so their order relative to each other can be checked.
    const order: string[] = [];
    renderInApp(
      <RatingDialog
        visible
        title="Like it?"
        subtitle="Tell us"
        dismissLabel="Nope"
        submitLabel="Sure"
        type="Home"
        onClose={() => order.push('close')}
        onSubmit={() => order.push('submit')}
      />,
      { app: storeOn('android') },
    );
    // `visible` is fixed here and `onClose` only records, so the dialog stays up and the second
    // button can be pressed too. That is why 'close' appears twice in the final list.
    fireEvent.press(screen.getByText('Nope'));
    expect(order).toEqual(['close']);
    fireEvent.press(screen.getByText('Sure'));
    expect(order).toEqual(['close', 'close', 'submit']);
  });

  it('takes the back button while shown and leaves it alone when hidden', () => {
    const onClose = jest.fn();
    function Host() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Text onPress={() => setVisible(false)}>hide</Text>
          <HomeRatingPrompt visible={visible} onClose={onClose} />
        </>
      );
    }
    renderInApp(<Host />, { app: storeOn('android') });
    // The press is taken but is no answer: the dialog neither asks to be closed nor logs an event.
    expect(pressBack()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(events()).toEqual([]);

    fireEvent.press(screen.getByText('hide'));
    expect(pressBack()).toBe(false);
  });

  it('shows nothing while hidden', () => {
    showPrompt({ visible: false });
    expect(screen.queryByText('Enjoying Tessoly VPN?')).toBeNull();
  });
});

describe('DialogFrame', () => {
  it('puts logo, title and description first, other content next, buttons last', () => {
    // The children are deliberately mixed, with a button first and the logo last, so that passing
    // them through unsorted would fail.
    renderInApp(
      <DialogFrame visible label="title">
        <DialogButton label="first button" onPress={jest.fn()} />
        <DialogDescription>description</DialogDescription>
        <Text>other content</Text>
        <DialogTitle>title</DialogTitle>
        <DialogButton label="second button" onPress={jest.fn()} />
        <DialogLogo />
      </DialogFrame>,
      { app: storeOn('ios') },
    );
    // The pattern matches any text with at least one character, and the nodes come in tree order.
    // The logo is an image without text, so it is looked up separately below and its position is
    // not compared.
    const texts = screen.getAllByText(/./).map((node) => node.props.children as string);
    expect(texts).toEqual([
      'title',
      'description',
      'other content',
      'first button',
      'second button',
    ]);
    expect(screen.getByTestId('dialogLogo')).toBeOnTheScreen();
  });
});

describe('fitLogo', () => {
  // With height 48 and room for 240: 48 * 7/8 = 42 fits; 48 * 5 = 240 just fits; 151/25 = 6.04
  // would need 289.92, so the width becomes 240 and the height 240 / 6.04, about 39.7.
  it.each([
    ['keeps a logo that fits', 7 / 8, { width: 42, height: 48 }],
    ['keeps a logo exactly as wide as the room', 5, { width: 240, height: 48 }],
    ['narrows a wider logo, keeping its proportions', 151 / 25, { width: 240, height: 240 / 6.04 }],
  ])('%s', (_case, aspectRatio, size) => {
    const fitted = fitLogo(aspectRatio, { height: 48, maxWidth: 240 });
    // The sizes come out of floating-point division, so they are compared approximately.
    expect(fitted.width).toBeCloseTo(size.width);
    expect(fitted.height).toBeCloseTo(size.height);
  });
});
