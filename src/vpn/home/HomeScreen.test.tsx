import { CommonActions } from '@react-navigation/routers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { logout } from '../../account/accountActions';
import { userRegisterIn } from '../../account/userSlice';
import { AppNavigator } from '../../navigation/AppNavigator';
import { ROUTES } from '../../navigation/navSlice';
import type { RouteScreens } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';
import type { MobileOs } from '../../platform/os';
import type { ConnectReaction } from '../../platform/vpn/fakeVpnService';
import { updateRemoteConfigVar } from '../../services/remoteConfig/remoteConfigSlice';
import type { RootAction } from '../../store/actions';
import { ServicesProvider } from '../../store/servicesContext';
import { HardwareBackWrapper } from '../../ui/components';
import { TOAST_SLIDE_OUT_MS } from '../../ui/components/Toast';
import { ThemeProvider } from '../../ui/theme';
import { selectedServerEntry } from '../catalogue';
import { controllerFixture, loggedIn } from '../controller/testing/controllerFixture';
import { firstConnectionEnd, selectCountry, updateVPNStatus } from '../vpnSlice';
import { HomeScreen } from './HomeScreen';

/** Handed to every store of this file; each test's renderings unsubscribe as they unmount. */
const backButton = new FakeBackButton();
const pressBack = () => backButton.press();

// Timers are faked before a test calls `renderHome`, so those started while the fixture is built
// obey the test's clock too.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Home, and an empty stand-in with the back button for every other route. */
const StandIn = HardwareBackWrapper<ScreenProps>(() => null);
const screens: RouteScreens = {
  ...(Object.fromEntries(ROUTES.map((route) => [route, StandIn])) as RouteScreens),
  Home: HomeScreen,
};

const JAPAN_FAILED = 'There is an error while connecting Japan, try another country or try later!';
const PRESS_ALLOW = 'Please press "Allow" button to connect VPN';
const AGREE = 'AGREE AND CONTINUE';
const RATING_TITLE = /^Enjoying /;

type HomeSetup = {
  os?: MobileOs;
  /**
   * Goes to the fixture, which is awaited before the first render. An empty list means no account
   * at all, while leaving it out means a logged-in user.
   */
  before?: RootAction[];
  /**
   * What the fake tunnel reports once a connect starts. `['CONNECTING']` alone leaves the attempt
   * open for the test to end; without a list the attempt reaches `CONNECTED`.
   */
  connectStatuses?: readonly string[];
};

/** The stack with Home alone, over the controller's fake backend and tunnel. */
async function renderHome({ os = 'ios', before = loggedIn(), connectStatuses }: HomeSetup = {}) {
  const fixture = await controllerFixture({
    os,
    before,
    vpn: { connectStatuses },
    backButton,
  });
  render(
    <Provider store={fixture.app.store}>
      <ServicesProvider services={fixture.app.services}>
        <ThemeProvider>
          <AppNavigator screens={screens} />
        </ThemeProvider>
      </ServicesProvider>
    </Provider>,
  );
  // Even 0 ms is useful: timers already due run and pending promises continue, inside `act`, so
  // React has applied the updates before the next check.
  const passTime = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
  const tap = async () => {
    fireEvent.press(screen.getByTestId('vpn-button'));
    await passTime();
  };
  // each status its own event, as the service sends them
  const emit = async (status: string) => {
    // Work left over from the step before is let through first, so the new status does not
    // overtake it.
    await passTime();
    act(() => fixture.vpnService.emit(status));
  };
  const state = () => fixture.app.store.getState();
  const topRoute = () => state().nav.routes[state().nav.index]?.routeName;
  const eventNames = () => fixture.events().map(({ name }) => name);
  return { ...fixture, passTime, tap, emit, state, topRoute, eventNames };
}

/**
 * `loggedIn()` alone leaves the first connection due, and on iOS a tap would then stop at the
 * consent modal. `firstConnectionEnd()` removes that step.
 */
const consentGiven = [...loggedIn(), firstConnectionEnd()];
/**
 * An install token satisfies `isSignedIn` even when the user's own token is gone, so a tap after a
 * log-out can pass the sign-in gate.
 */
const installAccount = userRegisterIn({
  baseCredentials: {
    email: 'install-7@mail.test',
    password: 'install-secret',
    token: 'install-token',
  },
});

describe('the warning strip', () => {
  type Home = Awaited<ReturnType<typeof renderHome>>;
  // The first tap leaves the attempt at `CONNECTING`. The table then ends it by a status from the
  // service or by a second tap, and both must lead to the same warning.
  it.each<[string, (home: Home) => Promise<void>]>([
    ['a failed attempt', (home) => home.emit('DISCONNECTED')],
    ['an attempt cancelled while connecting', (home) => home.tap()],
  ])('after %s names the location for 6,000 ms', async (_case, thenWhat) => {
    const home = await renderHome({
      before: [...consentGiven, selectCountry('japan')],
      connectStatuses: ['CONNECTING'],
    });
    await home.tap();
    expect(screen.queryByTestId('homeWarning')).toBeNull();
    await thenWhat(home);
    const warning = screen.getByTestId('homeWarning');
    expect(warning).toHaveTextContent(JAPAN_FAILED);
    // The test renderer measures nothing, so the strip's size is reported by hand before its
    // movement is read.
    fireEvent(warning, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 40 } },
    });
    // The vertical offset of the strip: 0 at rest, negative once it moves up. The style is
    // flattened because it may be a nested array.
    const lift = () => StyleSheet.flatten(warning.props.style).transform?.[0]?.translateY as number;

    await home.passTime(5_999);
    expect(lift()).toBe(0);
    expect(screen.getByText(JAPAN_FAILED)).toBeVisible();
    // The clock stands at 5,999 ms. One more ends the display time, and half of the slide-out
    // leaves the strip on its way up but still mounted; the second half below removes it.
    await home.passTime(1 + TOAST_SLIDE_OUT_MS / 2);
    expect(lift()).toBeLessThan(0);
    await home.passTime(TOAST_SLIDE_OUT_MS / 2);
    expect(screen.queryByTestId('homeWarning')).toBeNull();
  });

  it('asks to press "Allow" when the service reports a refusal', async () => {
    const home = await renderHome({ before: consentGiven });
    const refusal: ConnectReaction = { refusal: 'permission denied' };
    // Set before the tap, because the connect call it answers happens during that tap.
    home.vpnService.reactToNextConnect(refusal);
    await home.tap();
    expect(screen.getByTestId('homeWarning')).toHaveTextContent(PRESS_ALLOW);
    expect(home.eventNames()).toContain('VPN Connect Not Allowed');
  });
});

describe('the first connection', () => {
  it('on Android connects at the first tap and never asks for consent', async () => {
    // The default actions hold no `firstConnectionEnd()`, so the question is missing because of
    // the platform and not because of an earlier consent.
    const home = await renderHome({ os: 'android' });
    await home.tap();
    expect(screen.queryByText(AGREE)).toBeNull();
    expect(home.vpnOps()).toEqual(['connect']);
    expect(home.state().vpn.status).toBe('CONNECTED');
  });

  // For the back button, `true` means that a handler took the press. That expectation runs inside
  // the `act(close)` below.
  it.each([
    ['its button', () => fireEvent.press(screen.getByText(AGREE))],
    ['the back button', () => expect(pressBack()).toBe(true)],
  ])('elsewhere waits for the consent; closing it by %s connects', async (_case, close) => {
    const home = await renderHome();
    await home.tap();
    expect(screen.getByText(AGREE)).toBeVisible();
    expect(home.vpnOps()).toEqual([]);

    // Closing only sets `resumeConnectAfterModal` in the screen's state. The controller connects
    // in response, so time has to pass before the operations are read.
    act(close);
    await home.passTime();
    expect(screen.queryByText(AGREE)).toBeNull();
    expect(home.vpnOps()).toEqual(['connect']);
    expect(home.state().vpn).toMatchObject({ firstConnection: false, status: 'CONNECTED' });
  });

  it('is asked again after a log-out, which keeps this screen and its state', async () => {
    const home = await renderHome({ before: [...loggedIn(), installAccount] });
    await home.tap();
    fireEvent.press(screen.getByText(AGREE));
    await home.passTime();
    // Kept for comparison: an equal first route and a single `Show Home Screen` event together
    // show that the log-out did not mount the screen anew.
    const [homeBefore] = home.state().nav.routes;

    act(() => void home.app.store.dispatch(logout()));
    await home.passTime();
    expect(home.state().nav.routes[0]).toEqual(homeBefore);
    expect(home.topRoute()).toBe('Login');
    expect(home.eventNames().filter((name) => name === 'Show Home Screen')).toHaveLength(1);
    expect(home.vpnOps()).toEqual(['connect', 'disconnect', 'onLogout']);

    // Leaves `Login` for the same mounted `Home`. `signedOut` has cleared the earlier consent
    // there, so the tap stops at the modal and the list of operations does not grow.
    act(() => void home.app.store.dispatch(CommonActions.goBack()));
    await home.tap();
    expect(screen.getByText(AGREE)).toBeVisible();
    expect(home.vpnOps()).toEqual(['connect', 'disconnect', 'onLogout']);
  });
});

describe('the rating prompt', () => {
  // One connection made and ended, with the remote switch for the prompt on. The consent is
  // included because its modal would otherwise come up at the tap.
  const oneConnectionBehind = [
    ...consentGiven,
    updateRemoteConfigVar('hasRatingDialogOnVPN', true),
    updateVPNStatus('CONNECTED'),
    updateVPNStatus('DISCONNECTED'),
  ];

  it('comes at the tap after the first connection, which starts at the same time', async () => {
    const home = await renderHome({ before: oneConnectionBehind });
    await home.tap();
    expect(screen.getByText(RATING_TITLE)).toBeVisible();
    // The prompt does not hold up the tunnel: `onConnectPress` sends `ratingAsked` and goes
    // straight on to the sign-in gate, so one tap gives both results.
    expect(home.vpnOps()).toEqual(['connect']);
    expect(home.state().vpn.status).toBe('CONNECTED');
  });

  it('gives way to a warning that arrives while it is shown', async () => {
    const home = await renderHome({
      before: oneConnectionBehind,
      connectStatuses: ['CONNECTING'],
    });
    await home.tap();
    expect(screen.getByText(RATING_TITLE)).toBeVisible();
    await home.emit('DISCONNECTED');
    expect(screen.queryByText(RATING_TITLE)).toBeNull();
    expect(screen.getByTestId('homeWarning')).toBeVisible();
    // The screen state holds one modal, so `warned` replaces the prompt. Being pushed aside this
    // way must not count as having rated.
    expect(home.state().user.hasRatedApp).toBe(false);
  });
});

describe('the location', () => {
  it('of a stored title outside the catalogue is USA Dallas, where a tap connects', async () => {
    // `Home` looks the title up once through `selectedServerEntry` and gives the same entry to the
    // button and the controller, so the location shown is the one connected to.
    const home = await renderHome({ before: [...consentGiven, selectCountry('atlantisCity')] });
    expect(screen.getByTestId('countryButton')).toHaveTextContent(/USA Dallas/);
    await home.tap();
    expect(home.vpnService.calls[0]).toMatchObject({
      op: 'connect',
      displayName: 'USA Dallas',
      profileName: selectedServerEntry('usaDallas').openVpnCode,
    });
  });

  it('opens the server selection when pressed', async () => {
    const home = await renderHome();
    fireEvent.press(screen.getByTestId('countryButton'));
    expect(home.topRoute()).toBe('SwitchCountry');
  });
});

describe('a tap without any account', () => {
  it('asks for the install account first and connects with it', async () => {
    // With no account stored and no consent step on Android, the sign-in gate is all that stands
    // between the tap and the connect.
    const home = await renderHome({ os: 'android', before: [] });
    await home.tap();
    expect(home.backend.paths()).toEqual(['/v2/install']);
    expect(home.topRoute()).toBe('Home');
    expect(home.vpnOps()).toEqual(['connect']);
  });

  it('opens the log-in screen once the install request has got nothing', async () => {
    const home = await renderHome({ os: 'android', before: [] });
    // The failed request makes the gate open `Login` and answer `false`, so the tunnel is left
    // untouched. One path in the list means it was not tried again.
    home.backend.answers['/v2/install'] = 'no answer';
    await home.tap();
    expect(home.backend.paths()).toEqual(['/v2/install']);
    expect(home.topRoute()).toBe('Login');
    expect(home.vpnOps()).toEqual([]);
  });
});
