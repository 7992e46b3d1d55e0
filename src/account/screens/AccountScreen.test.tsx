/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startLocalStack, type LocalStack } from '../../../server/stack';
import { installAccount, registeredAccount, ROOMY_LIMITS, testFetch } from '../../../testing';
import { ApiClient, type FetchFunction } from '../../api/ApiClient';
import { changeLanguage } from '../../i18n/i18nSlice';
import { availableLocales } from '../../i18n/locales';
import { LocaleSelector } from '../../i18n/LocaleSelector';
import { Translator } from '../../i18n/Translator';
import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics/fakeAnalytics';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';
import { FakeVpnService } from '../../platform/vpn/fakeVpnService';
import type { RootAction } from '../../store/actions';
import { createTestAppStore, offlineServices, restored } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import { themes, type Theme } from '../../ui/theme';
import { VpnManager } from '../../vpn/VpnManager';
import { AccountScreen } from './AccountScreen';

/** Handed to every store of this file; each test's renderings unsubscribe as they unmount. */
const backButton = new FakeBackButton();
/**
 * Every store receives this one button, so a press reaches the rendering that is mounted at that
 * moment.
 */
const pressBack = () => backButton.press();

/**
 * Started once and shared by all tests below; nothing resets it in between, so accounts and
 * passwords saved by one test are still on the server for the next.
 */
let stack: LocalStack;
/**
 * Replaced before each test, so the event lists hold only what the current test logged.
 * renderAccount reads the variable when it is called, which must therefore happen inside a test.
 */
let analytics: FakeAnalyticsServices;
const PASSWORD = 'first-password';

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test files running in parallel don't
  // collide. The address is known only once this has resolved.
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());
beforeEach(() => {
  analytics = createFakeAnalyticsServices();
});
// The locale is set on Translator itself, not in a store, so a new store alone does not undo it.
// The test that chooses German could otherwise leave its language to the next one.
afterEach(() => Translator.setLocale('en'));

/**
 * A client on the same server that goes around the app's store, for checking what the server
 * itself accepts. It is a function because stack has no value until beforeAll has run.
 */
const backend = () => new ApiClient(stack.apiPrefix, testFetch());

type Account = { email: string; token: string };

/** Logged in with the token alone: the screen's refresh brings the rest of the user record. */
const loggedInWith = ({ token }: Account): RootAction => ({
  type: 'USER_LOGGED_IN',
  credentials: {
    identity: 'typed@mail.test',
    password: PASSWORD,
    lang: 'en',
    appsFlyerUID: 'af-1',
    platform: 'google',
    token,
  },
});

/**
 * `before` is dispatched ahead of the first render. `fetch` replaces the transport of the rendered
 * app only: the account helpers and backend() don't receive it, so they still reach the server
 * when the app is made to look offline.
 */
type RenderOptions = { before?: RootAction[]; theme?: Theme; fetch?: FetchFunction };

/**
 * Mounts the screen on a store of its own and resolves once the spinner is gone, so tests start
 * from the settled rows, whether the opening refresh succeeded, failed or was not needed.
 */
async function renderAccount({ before = [], theme, fetch = testFetch() }: RenderOptions = {}) {
  const vpnService = new FakeVpnService();
  const services = {
    ...offlineServices(),
    api: new ApiClient(stack.apiPrefix, fetch),
    vpnManager: new VpnManager(vpnService),
    analytics,
    backButton,
  };
  const app = createTestAppStore({ services });
  await restored(app);
  // A choice of the user's own, so the start-up choice keeps English.
  app.store.dispatch(changeLanguage('en'));
  // The actions run in array order and must precede the rendering: the screen looks at the token
  // in its first render and in its mount effect, so a login dispatched later would bring neither
  // spinner nor refresh.
  before.forEach((action) => app.store.dispatch(action));
  renderInApp(
    <LocaleSelector>
      <AccountScreen route={{ routeName: 'Account', key: 'Account-1' }} />
    </LocaleSelector>,
    { app, theme },
  );
  // a failing toBeNull() would print the whole fiber graph on every retry, for seconds each
  await waitFor(() => expect(screen.queryByTestId('accountLoading')).not.toBeOnTheScreen());
  const { store } = app;
  // Reads the state on each call, so one function serves before and after a navigation. The screen
  // is rendered directly rather than through the navigator, which is why 'Account' is missing from
  // the expected lists and they begin with 'Home'.
  const stackRoutes = () => store.getState().nav.routes.map((route) => route.routeName);
  return { store, vpnService, stackRoutes };
}

const events = () => analytics.appMetrica.events.map(({ name }) => name);
/**
 * getByTestId throws when nothing matches, so a press also asserts that the control is there.
 * `void` drops the event's return value, which leaves act a callback that returns nothing.
 */
const press = (testID: string) => act(() => void fireEvent.press(screen.getByTestId(testID)));
/**
 * Filters a fixed list, so the result follows this list's order and not the order on screen. With
 * the login and language rows mounted it gives ['loginRow', 'languageRow']. The log-out control
 * sits inside the e-mail row and is checked separately.
 */
const rowIds = () =>
  ['loginRow', 'registerRow', 'emailRow', 'changePasswordRow', 'languageRow'].filter((id) =>
    screen.queryByTestId(id),
  );

describe('AccountScreen cases', () => {
  // The set-ups are functions because Jest evaluates this table while collecting the tests, before
  // beforeAll has started the server that the accounts are created on.
  it.each([
    ['logged out', async () => [], ['loginRow', 'languageRow'], false],
    [
      'an install account',
      async () => [loggedInWith(await installAccount(stack))],
      ['registerRow', 'languageRow'],
      true,
    ],
    [
      'a registered account',
      async () => [loggedInWith(await registeredAccount(stack, { password: PASSWORD }))],
      ['emailRow', 'changePasswordRow', 'languageRow'],
      true,
    ],
  ])('%s', async (_case, setUp, rows, heading) => {
    await renderAccount({ before: await setUp() });
    expect(screen.getByText('Profile')).toBeVisible();
    expect(rowIds()).toEqual(rows);
    // A string matches the whole text of an element, so longer texts that merely contain the word
    // don't count as the heading.
    expect(screen.queryByText('Account') !== null).toBe(heading);
    // Log-out is the right-hand part of the e-mail row, so it has to appear exactly in the case
    // that has that row.
    expect(screen.queryByTestId('logoutRow') !== null).toBe(rows.includes('emailRow'));
    // The exact list also proves that the re-rendering after the refresh does not log the opening
    // a second time.
    expect(events()).toEqual(['Show Account Screen']);
  });

  it.each([
    ['logged out', async () => [], ['loginRow']],
    [
      'an install account',
      async () => [loggedInWith(await installAccount(stack))],
      ['registerRow'],
    ],
    [
      'a registered account',
      async () => [loggedInWith(await registeredAccount(stack, { password: PASSWORD }))],
      ['emailRow', 'changePasswordRow'],
    ],
  ])('%s has no language row when the brand fixes the locale', async (_case, setUp, rows) => {
    // This theme sets a fixed locale, which removes the language row and must leave the other rows
    // of each case as they are.
    await renderAccount({ before: await setUp(), theme: themes.dorvane });
    expect(rowIds()).toEqual(rows);
  });

  it('shows the texts of the logged-out rows; a press opens Login, a long press Register', async () => {
    const { stackRoutes } = await renderAccount();
    expect(within(screen.getByTestId('loginRow')).getByText('Login')).toBeVisible();
    expect(within(screen.getByTestId('languageRow')).getByText('English')).toBeVisible();

    // The long press goes first, so the final list shows both routes: Login is pushed on top of
    // Register instead of replacing it.
    act(() => void fireEvent(screen.getByTestId('loginRow'), 'longPress'));
    expect(stackRoutes()).toEqual(['Home', 'Register']);
    await press('loginRow');
    expect(stackRoutes()).toEqual(['Home', 'Register', 'Login']);
  });

  it('offers an install account the registration', async () => {
    const { stackRoutes } = await renderAccount({
      before: [loggedInWith(await installAccount(stack))],
    });
    const row = within(screen.getByTestId('registerRow'));
    expect(row.getByText('Sign up')).toBeVisible();
    // The wording between "use" and "across" is left open. No matcher is needed, since getByText
    // throws when the text is absent.
    expect(row.getByText(/^Complete registration to use .+ across your several devices\.$/));
    await press('registerRow');
    expect(stackRoutes()).toEqual(['Home', 'Register']);
  });
});

describe('AccountScreen refresh on opening', () => {
  it('shows the spinner until the user record has arrived, then its e-mail', async () => {
    const account = await registeredAccount(stack, { password: PASSWORD });
    const { store } = await renderAccount({ before: [loggedInWith(account)] });
    // The login action carries a different, fixed address as its identity, so seeing this one
    // proves that it came from the refresh.
    expect(within(screen.getByTestId('emailRow')).getByText(account.email)).toBeVisible();
    expect(store.getState().user).toMatchObject({
      email: account.email,
      account_type: 'registered',
    });
  });

  it('shows what the tree holds when the backend does not answer', async () => {
    // fetch itself reports a network failure by rejecting with a TypeError; an HTTP error status
    // would resolve instead and take another path.
    const unreachable: FetchFunction = () => Promise.reject(new TypeError('offline'));
    // The token makes the screen attempt the refresh, and the second action provides the record
    // that has to survive its failure. The empty e-mail only satisfies the Account type, because
    // loggedInWith reads nothing but the token.
    await renderAccount({
      fetch: unreachable,
      before: [
        loggedInWith({ email: '', token: 'kept-token' }),
        { type: 'GET_USER_INFO', user: { email: 'stored@mail.test', account_type: 'registered' } },
      ],
    });
    expect(screen.getByText('stored@mail.test')).toBeVisible();
  });

  it('falls back to the logged-out rows when the backend refuses the token', async () => {
    // The refusal must clear the token and open Login. The Account screen stays mounted here, so
    // its rows have to follow the changed user state.
    const { store, stackRoutes } = await renderAccount({
      before: [loggedInWith({ email: '', token: 'unknown-token' })],
    });
    expect(store.getState().user.token).toBeUndefined();
    expect(stackRoutes()).toEqual(['Home', 'Login']);
    expect(rowIds()).toEqual(['loginRow', 'languageRow']);
  });
});

describe('AccountScreen password change', () => {
  // Opens the sheet for a newly set up account whose password is PASSWORD, both on the server and
  // in the store. A given fetch is already in use for the refresh on opening, so it has to let
  // that request settle.
  async function openChangePassword(fetch?: FetchFunction) {
    const account = await registeredAccount(stack, { password: PASSWORD });
    const rendered = await renderAccount({ before: [loggedInWith(account)], fetch });
    await press('changePasswordRow');
    expect(
      within(screen.getByTestId('changePasswordSheet')).getByText('Change password'),
    ).toBeVisible();
    return { ...rendered, account };
  }

  const type = (testID: string, text: string) =>
    act(() => void fireEvent.changeText(screen.getByTestId(testID), text));

  it('saves the new password, which the backend then accepts, and shows the success toast', async () => {
    const { store, account } = await openChangePassword();
    expect(events()).toEqual(['Show Account Screen', 'Click Change Password']);
    expect(screen.getByTestId('newPassword').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('newPasswordConfirmation').props.secureTextEntry).toBe(true);
    await type('newPassword', 'second-password');
    await type('newPasswordConfirmation', 'second-password');
    await press('savePassword');

    // The save is a real request to the local server, so the toast appears some time after the
    // press has been handled.
    await waitFor(() => expect(screen.getByText('Password changed successfully')).toBeVisible());
    // Toast and sheet are two kinds of the same dialog state, so showing one has to remove the
    // other.
    expect(screen.queryByTestId('changePasswordSheet')).toBeNull();
    expect(store.getState().user.password).toBe('second-password');
    const login = (password: string) =>
      backend().user.login({
        identity: account.email,
        password,
        lang: 'en',
        appsFlyerUID: '',
        platform: 'google',
      });
    await expect(login('second-password')).resolves.toMatchObject({ token: expect.any(String) });
    // The old password must stop working as well; the check above alone would also pass if the
    // server accepted either of them.
    await expect(login(PASSWORD)).rejects.toThrow();

    // The toast slides away by itself.
    await waitFor(() => expect(screen.queryByTestId('accountToast')).not.toBeOnTheScreen(), {
      timeout: 5000,
    });
    // The sheet component stays mounted while hidden, so an empty field here shows that it cleared
    // its own state after the save.
    await press('changePasswordRow');
    expect(screen.getByTestId('newPassword').props.value).toBe('');
  }, 15_000);

  // Each case is refused by the server, not by the form. 'abcd123' has 7 characters, one below the
  // minimum of 8.
  it.each([
    ['unequal passwords', 'second-password', 'other-password', /does not match/],
    ['an empty password', '', '', /password is required/i],
    ['a short password', 'abcd123', 'abcd123', /at least 8 characters/],
  ])(
    'shows the server’s message for %s and stays open',
    async (_case, password, again, message) => {
      const { store } = await openChangePassword();
      await type('newPassword', password);
      await type('newPasswordConfirmation', again);
      await press('savePassword');

      await waitFor(() => expect(screen.getByText(message)).toBeVisible());
      expect(screen.getByTestId('changePasswordSheet')).toBeVisible();
      // A refusal keeps what was typed so that the user can correct it; only a success or closing
      // the sheet empties the fields.
      expect(screen.getByTestId('newPassword').props.value).toBe(password);
      expect(screen.getByText('Save')).toBeVisible();
      expect(store.getState().user.password).toBe(PASSWORD);
    },
  );

  it('shows the spinner instead of the label while saving', async () => {
    let release = () => {};
    // The Promise constructor runs its callback at once, so `release` is already the real resolver
    // when the next statement runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetch: FetchFunction = async (url, init) => {
      // Holds back this one request only. Holding them all would also block the refresh on
      // opening, and the sheet could never be reached.
      if (url.endsWith('/changePassword')) await held;
      return testFetch()(url, init);
    };
    await openChangePassword(fetch);
    // One character and no confirmation is enough, because a refusal suits this test: the sheet
    // stays open and its label can return, whereas a success would close it.
    await type('newPassword', 'x');
    await press('savePassword');
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('savePassword')).toBeDisabled();

    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Save')).toBeVisible());
  });

  it('leaves the saving state with a notice when the backend does not answer', async () => {
    // The refresh on opening needs the server, so the connection is cut only after the sheet is
    // open. The fetch reads this flag on every call.
    let online = true;
    const fetch: FetchFunction = (url, init) =>
      online ? testFetch()(url, init) : Promise.reject(new TypeError('offline'));
    const { store } = await openChangePassword(fetch);
    online = false;
    await type('newPassword', 'second-password');
    await type('newPasswordConfirmation', 'second-password');
    await press('savePassword');

    await waitFor(() => expect(screen.getByText('No internet connection')).toBeVisible());
    expect(screen.getByText('Save')).toBeVisible();
    expect(store.getState().user.password).toBe(PASSWORD);
  });

  it.each([
    ['the close control', () => press('sheetClose')],
    ['the back button', () => act(() => void pressBack())],
  ])('closing with %s empties the fields and the message', async (_case, closeSheet) => {
    const { stackRoutes } = await openChangePassword();
    await type('newPassword', 'second-password');
    await type('newPasswordConfirmation', 'other-password');
    // The failed save puts a message on the sheet, so that closing has something to clear besides
    // the fields.
    await press('savePassword');
    await waitFor(() => expect(screen.getByText(/does not match/)).toBeVisible());

    await closeSheet();
    expect(screen.queryByTestId('changePasswordSheet')).toBeNull();
    // The back press is used up by the sheet: the routes are unchanged, so the screen itself was
    // not left.
    expect(stackRoutes()).toEqual(['Home']);
    await press('changePasswordRow');
    expect(screen.getByTestId('newPassword').props.value).toBe('');
    expect(screen.getByTestId('newPasswordConfirmation').props.value).toBe('');
    expect(screen.queryByText(/does not match/)).toBeNull();
  });
});

describe('AccountScreen language', () => {
  it('lists every language in order with the current one chosen', async () => {
    await renderAccount();
    await press('languageRow');
    expect(screen.getByText('Choose language')).toBeVisible();
    // The options come back in the order they are rendered, so this compares their order as well
    // as their number.
    expect(screen.getAllByRole('radio').map((option) => option.props.testID)).toEqual(
      availableLocales.map((code) => `language-${code}`),
    );
    // Comparing the whole list also proves that no second language is marked as chosen.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByTestId('language-en'),
    ]);
    expect(within(screen.getByTestId('language-de')).getByText('Deutsch')).toBeVisible();
    expect(events()).toEqual(['Show Account Screen', 'Click Change Language']);
  });

  it('switches the interface to the chosen language and closes the sheet', async () => {
    // An install account has the "Account" heading, which the logged-out case lacks, so its
    // translation can be checked too.
    const { store } = await renderAccount({ before: [loggedInWith(await installAccount(stack))] });
    await press('languageRow');
    await press('language-de');

    expect(store.getState().i18n).toEqual({ lang: 'de', languageChanged: true });
    expect(screen.queryByTestId('languageSheet')).toBeNull();
    expect(screen.getByText('Profil')).toBeVisible();
    expect(screen.getByText('Konto')).toBeVisible();
    expect(within(screen.getByTestId('languageRow')).getByText('Sprache ändern')).toBeVisible();
    expect(within(screen.getByTestId('languageRow')).getByText('Deutsch')).toBeVisible();
    expect(analytics.appMetrica.events.at(-1)).toMatchObject({
      name: 'Language Changed',
      attributes: { newLanguage: 'de' },
    });
  });

  it('choosing the language already chosen still logs, dispatches and closes', async () => {
    const { store } = await renderAccount();
    const before = store.getState().i18n;
    await press('languageRow');
    await press('language-en');
    expect(store.getState().i18n).toEqual({ lang: 'en', languageChanged: true });
    // The content may well be equal, so only the new object identity shows that the action reached
    // the reducer.
    expect(store.getState().i18n).not.toBe(before);
    expect(screen.queryByTestId('languageSheet')).toBeNull();
    expect(events().at(-1)).toBe('Language Changed');
  });
});

describe('AccountScreen log-out', () => {
  it('asks first; no only closes, yes logs out and opens Login', async () => {
    const { store, vpnService, stackRoutes } = await renderAccount({
      before: [loggedInWith(await registeredAccount(stack, { password: PASSWORD }))],
    });
    await press('logoutRow');
    expect(screen.getByText('Are you sure you want to log out?')).toBeVisible();

    await act(() => void fireEvent.press(screen.getByText('No')));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(store.getState().user.token).toBeTruthy();
    // Opening and declining the question must not touch the VPN; the log-out call may appear only
    // after "Yes".
    expect(vpnService.calls).toEqual([]);

    await press('logoutRow');
    await act(() => void fireEvent.press(screen.getByText('Yes')));
    expect(vpnService.calls).toContainEqual({ op: 'onLogout' });
    expect(store.getState().user.token).toBeUndefined();
    expect(stackRoutes()).toEqual(['Home', 'Login']);
  });
});
