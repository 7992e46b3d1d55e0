/**
 * @jest-environment node
 */
import type { Middleware } from '@reduxjs/toolkit';

import { startLocalStack, type LocalStack } from '../../server/stack';
import { freshEmail, registeredAccount, ROOMY_LIMITS, testFetch } from '../../testing';
import { ApiClient, type LoginRequest, type RegisterRequest } from '../api/ApiClient';
import { FakeVpnService } from '../platform/vpn/fakeVpnService';
import type { RootAction } from '../store/actions';
import { createTestAppStore, offlineServices, restored } from '../store/testing/testAppStore';
import { VpnManager } from '../vpn/VpnManager';
import {
  forgetPassword,
  getBaseCredentialsOnInstall,
  getUser,
  login,
  logout,
  register,
} from './accountActions';
import { apiRejection } from '../api/testing/apiRejection';

let stack: LocalStack;
const PASSWORD = 'typed-password';
/**
 * Equals what `openLogin()` dispatches as far as `toEqual` is concerned, since that matcher
 * ignores keys whose value is undefined, such as the `params` left out there.
 */
const OPEN_LOGIN = { type: 'NAVIGATE', payload: { name: 'Login', pop: true } };

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so the tests take the address from
  // `stack.apiPrefix` instead of assuming a fixed one.
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());

/** A restored store on the local backend, recording the plain actions dispatched from now on. */
async function storeOnBackend({ online = true } = {}) {
  const vpnService = new FakeVpnService();
  // Offline, the fetch function rejects with a `TypeError`, as `fetch` itself does when a request
  // gets no answer. The resulting error therefore has no `response`, which the offline tests
  // check.
  const api = online
    ? new ApiClient(stack.apiPrefix, testFetch())
    : new ApiClient(stack.apiPrefix, () => Promise.reject(new TypeError('Network request failed')));
  const services = { ...offlineServices(), api, vpnManager: new VpnManager(vpnService) };
  const log: RootAction[] = [];
  // Action types with the tunnel calls made before each, in the order they happened.
  const timeline: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // The number of `vpn.` steps already in the timeline is the index of the first tunnel call not
    // yet noted. In the logout test, `LOG_OUT` finds none noted and brings in calls 0 and 1;
    // `NAVIGATE` then slices from 2 and adds nothing. A tunnel call is noted with the next action,
    // so one made after the last action does not appear.
    const tunnelCalls = vpnService.calls.slice(
      timeline.filter((step) => step.startsWith('vpn.')).length,
    );
    timeline.push(...tunnelCalls.map(({ op }) => `vpn.${op}`), (action as RootAction).type);
    log.push(action as RootAction);
    return next(action);
  };
  const app = createTestAppStore({ services, extraMiddleware: [recorder] });
  await restored(app);
  // Drops what restoring the store dispatched. The arrays are emptied in place because the
  // recorder and the returned object share them; assigning new ones would separate the two.
  log.length = 0;
  // Emptying the timeline sets the count of noted tunnel calls back to 0, so do this only while
  // the fake VPN service has recorded no calls, or the old ones are noted again.
  timeline.length = 0;
  return { ...app, api, vpnService, log, timeline };
}

const loginRequest = (identity: string, password = PASSWORD): LoginRequest => ({
  identity,
  password,
  lang: 'en',
  appsFlyerUID: 'af-1',
  platform: 'google',
});

const registerRequest = (token: string, email: string): RegisterRequest => ({
  token,
  email,
  lang: 'en',
  platform: 'android',
  password: PASSWORD,
  password_confirmation: PASSWORD,
});

/** The e-mail of an account registered on the backend, outside the store under test. */
const registeredEmail = async () => (await registeredAccount(stack, { password: PASSWORD })).email;

describe('getBaseCredentialsOnInstall', () => {
  it('stores the install account and finishes sign-in although the user did nothing', async () => {
    const { store } = await storeOnBackend();
    const account = await store.dispatch(
      getBaseCredentialsOnInstall('af-1', { media_source: 'Organic', app_id: 'com.example' }),
    );
    expect(account).toEqual({
      email: expect.any(String),
      password: expect.any(String),
      token: expect.any(String),
    });
    // The install account belongs under `baseCredentials` alone. The exact match would fail if its
    // e-mail or token also appeared at the top level of the user.
    expect(store.getState().user).toEqual({
      authFinished: true,
      hasRatedApp: false,
      baseCredentials: account,
    });
  });

  it('dispatches nothing and passes the failure on when the backend does not answer', async () => {
    const { store, log } = await storeOnBackend({ online: false });
    const error = await apiRejection(store.dispatch(getBaseCredentialsOnInstall('af-1', {})));
    // A missing `response` tells a request that got no answer from one the backend refused. The
    // rejection also skips the `then` that stores the account, so the log stays empty.
    expect(error.response).toBeUndefined();
    expect(log).toEqual([]);
  });
});

describe('login', () => {
  it('resolves with the dispatched action, which holds the token and the typed password', async () => {
    const email = await registeredEmail();
    const { store } = await storeOnBackend();
    const action = await store.dispatch(login(loginRequest(email)));
    expect(action).toEqual({
      type: 'USER_LOGGED_IN',
      credentials: { ...loginRequest(email), token: expect.any(String) },
    });
    expect(store.getState().user).toMatchObject({
      authFinished: true,
      token: action.credentials.token,
      password: PASSWORD,
      identity: email,
    });
  });

  it('passes the backend’s refusal on unchanged and dispatches nothing', async () => {
    const email = await registeredEmail();
    const { store, log } = await storeOnBackend();
    const before = store.getState();
    const error = await apiRejection(store.dispatch(login(loginRequest(email, 'wrong-password'))));
    expect(error.response).toMatchObject({ body: { error: { global: expect.any(String) } } });
    expect(log).toEqual([]);
    // `login` awaits the API call before it builds its action, so a refusal leaves nothing to
    // dispatch. `toBe` checks for the very same state object, which is stricter than equal
    // contents.
    expect(store.getState()).toBe(before);
  });
});

describe('getUser', () => {
  it('merges the backend’s user record and resolves with the dispatched action', async () => {
    const email = await registeredEmail();
    const { store } = await storeOnBackend();
    const { credentials } = await store.dispatch(login(loginRequest(email)));
    const action = await store.dispatch(getUser(credentials.token));
    expect(action).toMatchObject({ type: 'GET_USER_INFO', user: { email } });
    // The record is merged into the logged-in user rather than replacing it: the token from the
    // login is still there beside the new fields.
    expect(store.getState().user).toMatchObject({
      email,
      account_type: action.user.account_type,
      token: credentials.token,
    });
    expect(action.user.account_type).not.toBe('temp');
  });

  it('logs out and opens Login when the token is no longer valid, leaving the tunnel alone', async () => {
    const { store, log, vpnService } = await storeOnBackend();
    const install = await store.dispatch(getBaseCredentialsOnInstall('af-1', {}));
    // The rating and the install account are set up so that the final state shows what `LOG_OUT`
    // keeps. Both survive, while the token, password and identity go and `authFinished` returns to
    // false.
    store.dispatch({ type: 'RATE_APP' });
    // The login is dispatched directly because the backend issued no such token; asking for the
    // user with it is what produces the 401.
    store.dispatch({
      type: 'USER_LOGGED_IN',
      credentials: { ...loginRequest('a@b.test'), token: 'revoked' },
    });
    log.length = 0;

    const error = await apiRejection(store.dispatch(getUser('revoked')));
    expect(error.response?.status).toBe(401);
    expect(log).toEqual([{ type: 'LOG_OUT' }, OPEN_LOGIN]);
    expect(store.getState().user).toEqual({
      authFinished: false,
      hasRatedApp: true,
      baseCredentials: install,
    });
    // `getUser` dispatches the plain `LOG_OUT` action and not the `logout` thunk, so
    // `vpnManager.onLogout` does not run and the tunnel stays as it was.
    expect(vpnService.calls).toEqual([]);
  });

  // Both cases miss the log-out branch of `getUser` for different reasons. The empty token does
  // get a 401, but the `token &&` condition stops it there; without an answer the status is
  // undefined and does not equal 401.
  it.each([
    ['a 401 for an empty token', '', { online: true }, 401],
    ['no answer at all', 'some-token', { online: false }, undefined],
  ])('changes nothing on %s and passes the failure on', async (_case, token, backend, status) => {
    const { store, log } = await storeOnBackend(backend);
    const error = await apiRejection(store.dispatch(getUser(token)));
    expect(error.response?.status).toBe(status);
    expect(log).toEqual([]);
  });
});

describe('register', () => {
  it('resolves with the registered user carrying the typed password the backend does not send', async () => {
    const { store } = await storeOnBackend();
    const install = await store.dispatch(getBaseCredentialsOnInstall('af-1', {}));
    const email = freshEmail();

    const action = await store.dispatch(register(registerRequest(install.token, email)));
    // `USER_REGISTER_IN` also delivers the install account, and then its `user` has
    // `baseCredentials` but no `token`. The `in` check narrows the type before the token is read.
    const session = 'token' in action.user ? action.user.token : undefined;
    expect(action).toMatchObject({
      type: 'USER_REGISTER_IN',
      user: { email, password: PASSWORD, token: expect.any(String) },
    });
    // The install token accompanies the request, but the account gets a session token of its own.
    // The store must hold that one, with the install account unchanged next to it.
    expect(session).not.toBe(install.token);
    expect(store.getState().user).toMatchObject({
      authFinished: true,
      email,
      password: PASSWORD,
      token: session,
      baseCredentials: install,
    });
  });

  it('dispatches nothing when the address is taken and passes the field errors on', async () => {
    const email = await registeredEmail();
    const { store, log } = await storeOnBackend();
    const install = await store.dispatch(getBaseCredentialsOnInstall('af-1', {}));
    // Removes the `USER_REGISTER_IN` that storing the install account dispatched, which would
    // otherwise fail the empty-log check below.
    log.length = 0;
    const error = await apiRejection(
      store.dispatch(register(registerRequest(install.token, email))),
    );
    expect(error.response).toMatchObject({
      status: 422,
      body: { errors: { email: [expect.any(String)] } },
    });
    expect(log).toEqual([]);
  });
});

describe('forgetPassword', () => {
  it('hands the backend’s answer through, with the message to show', async () => {
    const email = await registeredEmail();
    const { api } = await storeOnBackend();
    const sent = {
      status: 200,
      data: {
        message: 'If an account uses this e-mail address, we have sent a new password to it.',
      },
    };
    await expect(forgetPassword(api, { email, lang: 'en' })).resolves.toEqual(sent);
    // an address no account uses gets the same answer
    await expect(forgetPassword(api, { email: freshEmail(), lang: 'en' })).resolves.toEqual(sent);
    // The uniform answer holds for well-formed addresses; a malformed one is refused with 422, and
    // `forgetPassword` passes that on as a rejection.
    const error = await apiRejection(forgetPassword(api, { email: 'nobody@', lang: 'en' }));
    expect(error.response?.status).toBe(422);
  });
});

describe('logout', () => {
  it('stops the tunnel, then drops the account, then opens Login', async () => {
    // Logging out works offline because the thunk sends no API request. For the same reason the
    // install account below is put into the store by hand instead of being requested.
    const { store, log, timeline } = await storeOnBackend({ online: false });
    const install = { email: 'i@install.test', token: 'base-token', password: 'base-pw' };
    store.dispatch({ type: 'USER_REGISTER_IN', user: { baseCredentials: install } });
    store.dispatch({
      type: 'USER_LOGGED_IN',
      credentials: { ...loginRequest('a@b.test'), token: 't' },
    });
    log.length = 0;
    timeline.length = 0;

    store.dispatch(logout());
    // The order is the point of this check. `vpnManager.onLogout()` runs before the first
    // dispatch, so its two tunnel calls are noted ahead of `LOG_OUT`; dropping the account first
    // would put `LOG_OUT` at the front.
    expect(timeline).toEqual(['vpn.disconnect', 'vpn.onLogout', 'LOG_OUT', 'NAVIGATE']);
    expect(log).toEqual([{ type: 'LOG_OUT' }, OPEN_LOGIN]);
    expect(store.getState().user).toEqual({
      authFinished: false,
      hasRatedApp: false,
      baseCredentials: install,
    });
  });
});
