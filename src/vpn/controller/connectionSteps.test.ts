/*
 * Runs the connection steps directly on the fixture's store, with no component rendered, and
 * checks what reaches the fake backend, the fake tunnel, analytics and the parent's mocks. A tap
 * passes the gate, the first-connection check and the cancel branch; then come the credentials, a
 * look at the tunnel's status, the account refresh and the connect. The tests end this chain at
 * different points and check that nothing later in it has run. The fixture is logged in and runs
 * as iOS by default, so many tests choose Android to get past the first-connection step.
 */
import { userRegisterIn } from '../../account/userSlice';
import { updateAppsFlyerUID } from '../../services/attribution/deviceSlice';
import { UPDATE_INSTALL_CONVERSION_DATA } from '../../store/actions';
import { selectedServerEntry } from '../catalogue';
import { processConnectIdentity } from '../processConnectIdentity';
import { firstConnectionEnd, selectCountry, updateVPNStatus } from '../vpnSlice';
import { onVpnButtonPress, restartConnection, startConnectVpn } from './connectionSteps';
import {
  ACCOUNT,
  controllerFixture,
  loggedIn,
  type BackendAnswer,
} from './testing/controllerFixture';

// Promises still settle under fake timers, so an awaited dispatch needs no help; the clock is
// advanced only for the reconnect pause.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Repeats the fixture backend's default answer for `/v2/install`, so the two have to change
 * together.
 */
const INSTALL = { email: 'install-7@mail.test', password: 'install-secret' };
const conversionData = {
  type: UPDATE_INSTALL_CONVERSION_DATA,
  data: { app_id: 'app', media_source: 'ads' },
} as const;

describe('a tap', () => {
  it('does nothing when the gate answers no', async () => {
    const { app, props, inputs, backend, vpnOps, events } = await controllerFixture();
    props.onConnectPress.mockReturnValue(false);
    await app.store.dispatch(onVpnButtonPress(inputs));
    expect(props.onConnectPress).toHaveBeenCalledTimes(1);
    expect([backend.paths(), vpnOps(), events()]).toEqual([[], [], []]);
    // With iOS and the first connection still pending, this is the very next step that an open
    // gate would reach.
    expect(props.onFirstConnect).not.toHaveBeenCalled();
  });

  it('on iOS before the first connection only asks for the first-connection step', async () => {
    const { app, props, inputs, backend, vpnOps } = await controllerFixture({ os: 'ios' });
    await app.store.dispatch(onVpnButtonPress(inputs));
    expect(props.onFirstConnect).toHaveBeenCalledTimes(1);
    expect([backend.paths(), vpnOps()]).toEqual([[], []]);
  });

  it.each(['android', 'ios'] as const)('on %s connects to the entry it is given', async (os) => {
    const fixture = await controllerFixture({ os });
    const { app, props, inputs, vpnService, backend, attribution, events } = fixture;
    // iOS must have the first-connection step behind it to get as far as a connect; on Android the
    // operating system check skips that step.
    if (os === 'ios') app.store.dispatch(firstConnectionEnd());
    const callsAtStart: number[] = [];
    // Notes how many tunnel calls exist at the moment the parent is told. The expected `[0]` below
    // proves that `onStartConnect` runs before the tunnel is asked to connect.
    props.onStartConnect.mockImplementation(() => callsAtStart.push(vpnService.calls.length));

    await app.store.dispatch(onVpnButtonPress(inputs));

    const japan = selectedServerEntry('japan');
    // A single request: the stored e-mail and password spare the install request, and the token
    // leads to the refresh.
    expect(backend.requests).toEqual([
      { method: 'GET', path: '/user', authorization: `Bearer ${ACCOUNT.token}`, body: undefined },
    ]);
    expect(vpnService.calls).toEqual([
      {
        op: 'connect',
        username: processConnectIdentity(ACCOUNT.identity),
        password: ACCOUNT.password,
        profileName: os === 'android' ? japan.openVpnCodeAndroid : japan.openVpnCode,
        displayName: 'Japan',
      },
    ]);
    expect(callsAtStart).toEqual([0]);
    expect(events()[0]).toEqual({
      name: 'Start VPN Connect',
      own: { connectAttempt: 0, country: 'japan' },
    });
    expect(attribution.events).toEqual([
      { name: 'af_connect_vpn', values: { af_server: 'japan' } },
    ]);
    expect(props.onFirstConnect).not.toHaveBeenCalled();
    // Android never passes through the first-connection step.
    expect(app.store.getState().vpn.firstConnection).toBe(os === 'android');
  });

  // The cancel branch comes before the credentials are looked up, hence no request and no start
  // event.
  it('while connecting cancels the attempt and asks nobody else', async () => {
    const { app, inputs, backend, vpnOps, events } = await controllerFixture({ os: 'android' });
    app.store.dispatch(updateVPNStatus('CONNECTING'));
    await app.store.dispatch(onVpnButtonPress(inputs));
    expect(vpnOps()).toEqual(['disconnect']);
    expect([backend.paths(), events()]).toEqual([[], []]);
  });

  // `startConnectVpn` obtains the credentials before it looks at the status, so even a tap that
  // ends in a disconnect asks for an install account first. The status check then returns ahead of
  // the refresh, so `/user` is not asked.
  it('while connected without any credentials obtains the install account, then disconnects', async () => {
    const { app, inputs, backend, vpnOps } = await controllerFixture({ os: 'android', before: [] });
    app.store.dispatch(updateVPNStatus('CONNECTED'));
    await app.store.dispatch(onVpnButtonPress(inputs));
    expect(backend.paths()).toEqual(['/v2/install']);
    expect(vpnOps()).toEqual(['disconnect']);
    expect(app.store.getState().user.baseCredentials.email).toBe(INSTALL.email);
  });
});

describe('the credentials', () => {
  const baseCredentials = userRegisterIn({
    baseCredentials: { email: 'base@mail.test', password: 'base-secret', token: 'base-token' },
  });

  // E-mail and password fall back separately. In the second row the empty account password gives
  // way to `base-secret` while the e-mail stays the account's. The last column follows the token:
  // the rows with a login refresh `/user`, the install account alone does not.
  it.each([
    ['the account', loggedIn(), { email: ACCOUNT.identity, password: ACCOUNT.password }, ['/user']],
    [
      'the account e-mail with the install password',
      [baseCredentials, ...loggedIn({ password: '' })],
      { email: ACCOUNT.identity, password: 'base-secret' },
      ['/user'],
    ],
    [
      'the install account, which has no record to refresh',
      [baseCredentials],
      { email: 'base@mail.test', password: 'base-secret' },
      [],
    ],
  ])('are %s when stored', async (_case, before, expected, refreshed) => {
    const { app, inputs, vpnService, backend } = await controllerFixture({ os: 'android', before });
    await app.store.dispatch(startConnectVpn(inputs));
    expect(backend.paths()).toEqual(refreshed);
    expect(vpnService.calls[0]).toMatchObject({
      op: 'connect',
      username: processConnectIdentity(expected.email),
      password: expected.password,
    });
  });

  it('come from a new install account when none are stored', async () => {
    const { app, inputs, vpnService, backend } = await controllerFixture({
      os: 'android',
      before: [updateAppsFlyerUID('af-device-9'), conversionData],
    });
    await app.store.dispatch(startConnectVpn(inputs));
    // The new install account leaves the user without a login token, so no refresh follows the
    // install request.
    expect(backend.paths()).toEqual(['/v2/install']);
    // The body joins the stored device id with the fields of the conversion data dispatched above.
    expect(backend.requests[0].body).toEqual({
      appsflyer_device_id: 'af-device-9',
      app_id: 'app',
      media_source: 'ads',
    });
    expect(vpnService.calls[0]).toMatchObject({
      username: processConnectIdentity(INSTALL.email),
      password: INSTALL.password,
    });
  });
});

describe('a failure on the way', () => {
  const HTML_500 = { status: 500, page: '<html><body>502 Bad Gateway</body></html>' };

  it('of the install request shows the connection warning and connects nothing', async () => {
    const fixture = await controllerFixture({ os: 'android', before: [] });
    const { app, props, inputs, backend, vpnOps, events } = fixture;
    backend.answers['/v2/install'] = HTML_500;
    // The failure is caught inside `startConnectVpn`. The button discards the promise of its
    // press, so a rejection here would have nobody to handle it.
    await expect(app.store.dispatch(onVpnButtonPress(inputs))).resolves.toBeUndefined();
    expect(backend.paths()).toEqual(['/v2/install']);
    expect([vpnOps(), events()]).toEqual([[], []]);
    // The parent hears of a start only from `connectVPN`, which this path does not reach.
    expect(props.onStartConnect).not.toHaveBeenCalled();
    expect(props.onConnectFail).toHaveBeenCalledTimes(1);
  });

  // None of these is a 401, the one answer that stops the connection. A server error, a dropped
  // connection and an unusable record all end in the same connect.
  it.each<[string, BackendAnswer]>([
    ['answers 500 with an HTML page', HTML_500],
    ['answers 503 with JSON', { status: 503, body: { message: 'down' } }],
    ['does not answer', 'no answer'],
    ['answers 200 with a record of the wrong shape', { status: 200, body: { data: 'user' } }],
  ])(
    'of the user refresh that %s still connects with the credentials at hand',
    async (_case, answer) => {
      const { app, inputs, backend, vpnService } = await controllerFixture({ os: 'android' });
      // Answers are looked up when a request arrives, so changing one after the fixture is built
      // still takes effect.
      backend.answers['/user'] = answer;
      await app.store.dispatch(onVpnButtonPress(inputs));
      expect(backend.paths()).toEqual(['/user']);
      expect(vpnService.calls).toEqual([
        expect.objectContaining({
          op: 'connect',
          username: processConnectIdentity(ACCOUNT.identity),
          password: ACCOUNT.password,
        }),
      ]);
      expect(app.store.getState().user.token).toBe(ACCOUNT.token);
    },
  );

  it('of the user refresh refusing the token logs out, opens Login and connects nothing', async () => {
    const { app, props, inputs, backend, vpnOps, events } = await controllerFixture({
      os: 'android',
    });
    backend.answers['/user'] = { status: 401, body: {} };
    await app.store.dispatch(onVpnButtonPress(inputs));
    expect(app.store.getState().user.token).toBeUndefined();
    expect(app.store.getState().nav.routes.map(({ routeName }) => routeName)).toEqual([
      'Home',
      'Login',
    ]);
    expect([vpnOps(), events()]).toEqual([[], []]);
    // The Login screen takes the place of the connection warning, so the parent is not told of a
    // failure.
    expect(props.onConnectFail).not.toHaveBeenCalled();
  });
});

it('a refusal of the VPN permission reaches the parent and analytics', async () => {
  const { app, props, inputs, vpnService, events } = await controllerFixture({ os: 'android' });
  vpnService.reactToNextConnect({ refusal: 'permission denied' });
  await app.store.dispatch(startConnectVpn(inputs));
  expect(props.onConnectNotAllowed).toHaveBeenCalledWith('permission denied');
  // The start is logged before the tunnel is asked, so it precedes the refusal even though no
  // tunnel came up. The second event carries no parameters of its own.
  expect(events().map(({ name, own }) => [name, own])).toEqual([
    ['Start VPN Connect', { connectAttempt: 0, country: 'japan' }],
    ['VPN Connect Not Allowed', {}],
  ]);
});

describe('the reconnect', () => {
  it('disconnects at once and connects to the entry of that moment 1,000 ms later', async () => {
    const { app, props, inputs, vpnService, vpnOps } = await controllerFixture({ os: 'android' });
    app.store.dispatch(updateVPNStatus('CONNECTED'));
    app.store.dispatch(selectCountry('brazil'));
    props.country = selectedServerEntry('brazil');
    app.store.dispatch(restartConnection(inputs));
    expect(vpnOps()).toEqual(['disconnect']);

    await jest.advanceTimersByTimeAsync(999);
    expect(vpnOps()).toEqual(['disconnect']);
    // The store's selection stays at Brazil while the props move on to Mexico. The connect below
    // goes to Mexico, which shows that the entry is read from the props after the pause.
    props.country = selectedServerEntry('mexico');
    await jest.advanceTimersByTimeAsync(1);
    expect(vpnOps()).toEqual(['disconnect', 'connect']);
    expect(vpnService.calls[1]).toMatchObject({ displayName: 'Mexico' });
  });

  it('only disconnects again when the tunnel still says connected after the pause', async () => {
    // With no statuses to report on a disconnect, the fake tunnel leaves the store at CONNECTED.
    // After the pause `startConnectVpn` therefore takes its disconnect branch instead of
    // connecting.
    const { app, inputs, vpnOps } = await controllerFixture({
      os: 'android',
      vpn: { disconnectStatuses: [] },
    });
    app.store.dispatch(updateVPNStatus('CONNECTED'));
    app.store.dispatch(restartConnection(inputs));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(vpnOps()).toEqual(['disconnect', 'disconnect']);
  });
});
