/**
 * @jest-environment node
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { startLocalStack, type LocalStack } from '../../server/stack';
import { devApi, ROOMY_LIMITS, settle, testFetch } from '../../testing';
import { ApiClient, type FetchFunction } from '../api/ApiClient';
import type { RootAction } from '../store/actions';
import type { JsonObject } from '../core/json';
import { createTestAppStore, offlineServices, restored } from '../store/testing/testAppStore';
import { InstallRegistrationGate } from './InstallRegistrationGate';

let stack: LocalStack;

beforeAll(async () => {
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());
afterEach(() => setBackendOnline(true));

async function setBackendOnline(online: boolean) {
  await devApi(stack, 'POST', '/backend', { online });
}

/** The real fetch, counting install requests; `hold` keeps their answers back until released. */
function installCounter() {
  // The same object goes to the test and into the fetch below, so a test can set hold after
  // rendering; it is read when a request is made, and undefined holds nothing back.
  const counter = { sent: 0, settled: 0, hold: undefined as Promise<void> | undefined };
  const realFetch = testFetch();
  const fetch: FetchFunction = async (url, init) => {
    if (!url.endsWith('/v2/install')) return realFetch(url, init);
    // Counted before the wait, so a request that is still held back already shows.
    counter.sent += 1;
    try {
      await counter.hold;
      return await realFetch(url, init);
    } finally {
      counter.settled += 1;
    }
  };
  return { counter, fetch };
}

/**
 * The given fields are spread last and override the defaults: an empty object keeps the media
 * source Organic, while an empty media_source replaces it.
 */
const conversion = (data: JsonObject): RootAction => ({
  type: 'UPDATE_INSTALL_CONVERSION_DATA',
  data: { app_id: 'com.example.vpn', media_source: 'Organic', ...data },
});
const deviceId = (appsFlyerUID: string): RootAction => ({
  type: 'UPDATE_APPSFLYER_ID',
  appsFlyerUID,
});

async function renderGate(...before: RootAction[]) {
  const { counter, fetch } = installCounter();
  // Only the API client is real; it reaches the local stack through the counting fetch.
  const services = { ...offlineServices(), api: new ApiClient(stack.apiPrefix, fetch) };
  const app = createTestAppStore({ services });
  await restored(app);
  // Dispatched after the restore was awaited and before the render, so the gate's first render
  // already sees these actions.
  before.forEach((action) => app.store.dispatch(action));
  render(
    <Provider store={app.store}>
      <InstallRegistrationGate>
        <Text>inside</Text>
      </InstallRegistrationGate>
    </Provider>,
  );
  return { ...app, counter };
}

/** Lets pending answers and their continuations run. */
const settleInAct = () => act(settle);

describe('InstallRegistrationGate', () => {
  it('renders its children', async () => {
    await renderGate();
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  it('obtains the install account once the device id and a media source are known, then stops', async () => {
    const { store, counter } = await renderGate(deviceId('af-1'));
    await settleInAct();
    // Checked only after settling, since a count of zero right after the render could just mean
    // that the request had not gone out yet.
    expect(counter.sent).toBe(0);

    // The void drops what dispatch returns, so act gets a callback without a result and stays
    // synchronous.
    act(() => void store.dispatch(conversion({ af_status: 'Organic' })));
    await waitFor(() => expect(store.getState().user.baseCredentials.email).toBeTruthy());
    expect(store.getState().user).toMatchObject({
      authFinished: true,
      baseCredentials: { email: expect.any(String), token: expect.any(String) },
    });

    // A new device id changes the store once more; the count staying at 1 shows that a stored
    // account ends the requests.
    act(() => void store.dispatch(deviceId('af-2')));
    await settleInAct();
    expect(counter.sent).toBe(1);
  });

  it.each<[string, RootAction[]]>([
    ['no device id', [conversion({})]],
    ['no conversion record', [deviceId('af-1')]],
    ['an empty media source', [deviceId('af-1'), conversion({ media_source: '' })]],
    [
      'an install account already stored',
      [
        { type: 'USER_REGISTER_IN', user: { baseCredentials: { email: 'i@install.test' } } },
        deviceId('af-1'),
        conversion({}),
      ],
    ],
  ])('sends nothing with %s', async (_case, before) => {
    // The first three cases each lack one of the two inputs; the last has both, and only the
    // stored account's email stands in the way.
    const { counter } = await renderGate(...before);
    await settleInAct();
    expect(counter.sent).toBe(0);
  });

  it('keeps to one request at a time', async () => {
    // Rendered without any actions, so that hold is in place before the first request can go out.
    const { store, counter } = await renderGate();
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolve function when
    // this line is done.
    counter.hold = new Promise((resolve) => (release = resolve));

    // The second action completes the pair of inputs, and the third changes the device id while no
    // answer can have arrived yet.
    act(() => {
      store.dispatch(deviceId('af-1'));
      store.dispatch(conversion({}));
      store.dispatch(deviceId('af-2'));
    });
    await settleInAct();
    expect(counter.sent).toBe(1);

    release();
    await waitFor(() => expect(store.getState().user.baseCredentials.email).toBeTruthy());
    // Counted again after the account is stored: the later device id must not have been queued as
    // a second request during the wait.
    expect(counter.sent).toBe(1);
  });
});
