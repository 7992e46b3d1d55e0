/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messages } from '../../../server/backend/fields';
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { devApi, freshDeviceId, freshEmail, ROOMY_LIMITS, testFetch } from '../../../testing';
import { getUserInfo, userLoggedIn } from '../../account/userSlice';
import { ApiClient } from '../../api/ApiClient';
import { checkConnection } from '../../store/menuActions';
import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics/fakeAnalytics';
import type { RootAction } from '../../store/actions';
import { ServicesProvider } from '../../store/servicesContext';
import { createTestAppStore, offlineServices, restored } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import { SupportScreen } from './SupportScreen';

/**
 * One backend serves every test in the file, so its accounts and messages pile up; tests use fresh
 * addresses or distinct message texts to find their own.
 */
let stack: LocalStack;

beforeAll(async () => {
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());

let analytics: FakeAnalyticsServices;
beforeEach(() => {
  // A new fake for each test keeps events from earlier tests out of the exact list compared at the
  // end.
  analytics = createFakeAnalyticsServices();
});

/**
 * Reads the messages the backend has received, through its development endpoint, so the tests
 * check what arrived and not just what the screen says.
 */
async function inbox() {
  return (await devApi(stack, 'GET', '/inbox')).messages;
}

/**
 * The screen over the local backend, signed in with an install account, after `before`;
 * `reachable` false gives it a backend that never answers.
 */
async function renderSupport(before: RootAction[] = [], { reachable = true } = {}) {
  // Built even when reachable is false, since the install account below is always created on the
  // live backend. In that case the screen keeps the api of the offline services.
  const backend = new ApiClient(stack.apiPrefix, testFetch());
  // Not the test store's own system, so the request shows where its platform comes from.
  const services = {
    ...offlineServices(),
    os: 'android' as const,
    analytics,
    ...(reachable ? { api: backend } : {}),
  };
  const app = createTestAppStore({ services });
  await restored(app);
  // The account comes from the backend itself, so the token placed in the store is one the backend
  // will accept.
  const install = await backend.app.install(freshDeviceId('af'), { media_source: 'Organic' });
  app.store.dispatch({ type: 'USER_REGISTER_IN', user: { baseCredentials: install } });
  // These run after the install account is registered, so a test can put a login or a profile on
  // top of it, and before the render, so the screen starts from the final state.
  before.forEach((action) => app.store.dispatch(action));
  const view = renderInApp(
    <ServicesProvider services={services}>
      <SupportScreen route={{ routeName: 'SupportScreen', key: 'support-1' }} />
    </ServicesProvider>,
    { app },
  );
  // The icon font of the header finishes loading.
  await act(async () => {});
  return { ...view, install };
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * Looks the button up at each call, so the press acts on its current state, for example after it
 * has been disabled.
 */
const send = () => fireEvent.press(field('supportSubmit'));

// The prefilled address has to pass validation first. The last case carries half of a UTF-16 pair,
// which has no valid UTF-8 form, although the rest looks like a normal address.
describe('SupportScreen e-mail field', () => {
  it.each([
    ['the account’s valid address', 'own@mail.test', 'own@mail.test'],
    ['nothing for an address that is not one', 'not an address', ''],
    ['nothing for a saved address with a lone surrogate', 'own\ud800@mail.test', ''],
  ])('starts with %s', async (_case, email, shown) => {
    await renderSupport([getUserInfo({ user: { email } })]);
    expect(field('supportEmail')).toHaveProp('value', shown);
  });

  it('starts empty for a user with only the install account', async () => {
    const { install } = await renderSupport();
    // Makes sure the install account does have an address; otherwise the empty field would prove
    // nothing.
    expect(install.email).not.toBe('');
    expect(field('supportEmail')).toHaveProp('value', '');
  });
});

describe('SupportScreen sending', () => {
  it('delivers the message, empties the message field and confirms', async () => {
    const email = freshEmail();
    const { install } = await renderSupport([getUserInfo({ user: { email } })]);
    fireEvent.changeText(field('supportMessage'), 'The tunnel drops every hour.');
    // The async act covers the press and the first promise steps. The backend's answer can take
    // longer, which is why the confirmation is awaited separately.
    await act(async () => send());

    await waitFor(() => expect(screen.getByText('Message sent successfully')).toBeOnTheScreen());
    // Just the message is cleared; the address stays for a further message.
    expect(field('supportMessage')).toHaveProp('value', '');
    expect(field('supportEmail')).toHaveProp('value', email);
    // The inbox is shared, so the test looks for a matching entry instead of comparing the whole
    // list. With no login, accountEmail is that of the install account, and platform is the os set
    // in the services.
    expect(await inbox()).toContainEqual(
      expect.objectContaining({
        email,
        message: 'The tunnel drops every hour.',
        lang: 'en',
        platform: 'android',
        accountEmail: install.email,
      }),
    );
  });

  it('sends with the account’s own token, not the install account’s, once logged in', async () => {
    const backend = new ApiClient(stack.apiPrefix, testFetch());
    const own = { email: freshEmail(), password: 'own-password' };
    // This install account exists to supply the token that registration needs. It is separate from
    // the one renderSupport creates later.
    const { token } = await backend.app.install(freshDeviceId('af'), { media_source: 'Organic' });
    await backend.user.register({
      token,
      email: own.email,
      lang: 'en',
      platform: 'android',
      password: own.password,
      password_confirmation: own.password,
    });
    // Registration alone does not give the test the credentials it dispatches; they come from this
    // login.
    const credentials = await backend.user.login({
      identity: own.email,
      password: own.password,
      lang: 'en',
      appsFlyerUID: '',
      platform: 'google',
    });

    const { install, store } = await renderSupport([
      userLoggedIn(credentials),
      getUserInfo({ user: { email: own.email } }),
    ]);
    // The install token is still in the state beside the login's, so the screen really has two
    // tokens to choose from.
    expect(store.getState().user.baseCredentials.token).toBe(install.token);
    fireEvent.changeText(field('supportMessage'), 'Sent from my own account.');
    await act(async () => send());

    await waitFor(() => expect(screen.getByText('Message sent successfully')).toBeOnTheScreen());
    // Filtering by the unique text and comparing with a one-element list shows both which account
    // sent the message and that it arrived once.
    const sent = (await inbox()).filter(({ message }) => message === 'Sent from my own account.');
    expect(sent).toEqual([expect.objectContaining({ accountEmail: own.email })]);
  });

  it('shows the backend’s texts under the fields and keeps what was typed', async () => {
    // No profile and no typed message, so the request carries an empty message along with the bad
    // address, and both errors are expected from a single press.
    await renderSupport();
    fireEvent.changeText(field('supportEmail'), 'nobody@');
    await act(async () => send());

    // The expected texts are taken from the backend's own table, so a change of wording there does
    // not break the test.
    await waitFor(() => expect(screen.getByText(messages.invalidEmail)).toBeOnTheScreen());
    expect(screen.getByText(messages.required('message'))).toBeOnTheScreen();
    expect(field('supportEmail')).toHaveProp('value', 'nobody@');
    expect(screen.queryByText('Message sent successfully')).toBeNull();
    // The button shows its normal label again, so the busy state ends after a rejected form too.
    expect(screen.getByText('Send')).toBeOnTheScreen();
  });

  it('leaves the busy state and says so when the backend does not answer', async () => {
    // The valid address comes from the profile, so once a message is typed the missing backend is
    // what stops the request.
    const { store } = await renderSupport([getUserInfo({ user: { email: freshEmail() } })], {
      reachable: false,
    });
    fireEvent.changeText(field('supportMessage'), 'hello');
    await act(async () => send());

    await waitFor(() => expect(screen.getByText('No internet connection')).toBeOnTheScreen());
    expect(screen.getByText('Send')).toBeOnTheScreen();
    // The text has to survive a failed request so that the user can send it again.
    expect(field('supportMessage')).toHaveProp('value', 'hello');
    // A request without an answer must not change the device's connection flag, which would hold
    // the button back.
    expect(store.getState().menu.isConnected).toBe(true);
  });

  it('holds Send back while the device is offline and lets it go when the device is online', async () => {
    // Dispatched before the render, so the screen is offline from its first frame.
    const { store } = await renderSupport([checkConnection(false)]);
    fireEvent.changeText(field('supportMessage'), 'offline note');
    expect(field('supportSubmit')).toBeDisabled();
    await act(async () => send());
    // A successful send would have emptied the field, so the remaining text shows that the press
    // did nothing.
    expect(field('supportMessage')).toHaveProp('value', 'offline note');

    await act(async () => {
      store.dispatch(checkConnection(true));
    });
    // The button follows the store's connection flag without the screen being mounted again.
    expect(field('supportSubmit')).toBeEnabled();
  });

  it('logs the screen once when it is shown', async () => {
    await renderSupport();
    // Comparing the full list makes a repeated or an additional event fail the test.
    expect(analytics.appMetrica.events.map(({ name }) => name)).toEqual(['Show Support Screen']);
  });
});
