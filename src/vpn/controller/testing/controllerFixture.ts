/*
 * Builds the surroundings in which the controller and its steps are tested: a restored store, a
 * scripted backend, a fake tunnel, recorded analytics and the parent's props as mocks. Requests go
 * through the real `ApiClient` into a fake fetch, and tunnel statuses come back through the real
 * `VpnManager` into the store. `props` and `backend.answers` are read at the moment of use, so a
 * test can change them after the fixture is built.
 */
import { userLoggedIn, getUserInfo } from '../../../account/userSlice';
import { ApiClient, type FetchFunction } from '../../../api/ApiClient';
import { FakeBackButton } from '../../../platform/backButton/fakeBackButton';
import type { BackButton } from '../../../platform/backButton/types';
import { FakeAttribution } from '../../../platform/attribution/fakeAttribution';
import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../../platform/analytics/fakeAnalytics';
import type { MobileOs } from '../../../platform/os';
import { FakeVpnService, type FakeVpnServiceOptions } from '../../../platform/vpn/fakeVpnService';
import type { RootAction } from '../../../store/actions';
import {
  createTestAppStore,
  offlineServices,
  restored,
  type TestAppStore,
} from '../../../store/testing/testAppStore';
import { selectedServerEntry, type ServerEntry } from '../../catalogue';
import { VpnManager } from '../../VpnManager';
import { updateVPNStatus } from '../../vpnSlice';
import type { ControllerInputs } from '../types';

/** A JSON answer, a page of text (a proxy's error page), or a connection that ends unanswered. */
export type BackendAnswer =
  { status: number; body: unknown } | { status: number; page: string } | 'no answer';

/** A backend that answers /user and /v2/install as told and records what it was asked. */
export function fakeBackend() {
  const requests: { method: string; path: string; authorization?: string; body?: unknown }[] = [];
  const answers: Record<'/user' | '/v2/install', BackendAnswer> = {
    '/user': { status: 200, body: { data: { user: { email: 'jane@mail.test' } } } },
    '/v2/install': {
      status: 200,
      body: {
        data: { email: 'install-7@mail.test', password: 'install-secret', token: 'install-token' },
      },
    },
  };
  const fetch: FetchFunction = async (url, init) => {
    // Drops the query and the base path, so `/api/v2/install` is looked up and recorded as
    // `/v2/install`.
    const path = new URL(url).pathname.replace(/^\/api/, '');
    // Holds only for headers passed as a plain object; a `Headers` instance would have no
    // `Authorization` property to read.
    const headers = init.headers as Record<string, string>;
    // Recorded before the answer is chosen, so a request that gets no answer still shows up in
    // `paths()`.
    requests.push({
      method: init.method ?? 'GET',
      path,
      authorization: headers.Authorization,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const answer = answers[path as keyof typeof answers] ?? { status: 404, body: {} };
    // A real fetch also rejects with a `TypeError` when the network fails, instead of resolving
    // with a status.
    if (answer === 'no answer') throw new TypeError('Failed to fetch');
    // Only these three members exist despite the cast, so a client that called `json()` or read
    // the headers would fail here.
    return {
      ok: answer.status < 300,
      status: answer.status,
      text: async () => ('page' in answer ? answer.page : JSON.stringify(answer.body)),
    } as Response;
  };
  return { fetch, requests, answers, paths: () => requests.map(({ path }) => path) };
}

/**
 * The identity equals the e-mail in the default `/user` answer, so a successful refresh brings
 * back the same address.
 */
export const ACCOUNT = {
  identity: 'jane@mail.test',
  password: 'account-secret',
  token: 'account-token',
} as const;

/** Logs the account in and stores its e-mail, as the login screen leaves it. */
export function loggedIn({ password = ACCOUNT.password as string } = {}): RootAction[] {
  // An empty `password` gives an account with a token and an e-mail that has to borrow the install
  // account's password.
  return [
    userLoggedIn({
      identity: ACCOUNT.identity,
      password,
      token: ACCOUNT.token,
      lang: 'en',
      appsFlyerUID: 'af-device-1',
      platform: 'apple',
    }),
    getUserInfo({ user: { email: ACCOUNT.identity } }),
  ];
}

export type ControllerSetup = {
  os?: MobileOs;
  /**
   * Replaces the default login instead of adding to it; an empty list leaves the user without
   * credentials.
   */
  before?: RootAction[];
  vpn?: FakeVpnServiceOptions;
  backButton?: BackButton;
};

/** The controller's props with every operation a mock; mutable, as a parent re-renders. */
export type MockProps = {
  country: ServerEntry;
  resumeFirstConnection: boolean;
  onConnectPress: jest.Mock<boolean, []>;
  onFirstConnect: jest.Mock<void, []>;
  onStartConnect: jest.Mock<void, []>;
  onConnectFail: jest.Mock<void, []>;
  onConnectNotAllowed: jest.Mock<void, [string]>;
};

export type ControllerFixture = {
  app: TestAppStore;
  backend: ReturnType<typeof fakeBackend>;
  vpnService: FakeVpnService;
  attribution: FakeAttribution;
  analytics: FakeAnalyticsServices;
  props: MockProps;
  inputs: ControllerInputs;
  /** Names of the analytics events logged so far, with their own parameters. */
  events: () => { name: string; own: Record<string, unknown> }[];
  vpnOps: () => string[];
};

/**
 * Left out of `own`, so that tests compare only what an event adds itself. An event's own
 * parameter with one of these names would be hidden too.
 */
const DEFAULT_PARAMS = ['isAuth', 'vpnStatus', 'language', 'media_source'];

/**
 * A restored store over a fake backend and a fake tunnel whose status events reach the tree,
 * with analytics recorded and the controller's props as mocks (the gate answers yes).
 */
export async function controllerFixture({
  os = 'ios',
  before = loggedIn(),
  vpn,
  backButton = new FakeBackButton(),
}: ControllerSetup = {}): Promise<ControllerFixture> {
  const backend = fakeBackend();
  const vpnService = new FakeVpnService(vpn);
  const attribution = new FakeAttribution();
  const vpnManager = new VpnManager(vpnService);
  const analytics = createFakeAnalyticsServices();
  const services = {
    ...offlineServices(),
    api: new ApiClient('https://backend.test/api', backend.fetch),
    vpnManager,
    attribution,
    analytics,
    os,
    backButton,
  };
  const app = createTestAppStore({ services });
  // Awaited before the `before` actions, so that they build on the restored state.
  await restored(app);
  before.forEach((action) => app.store.dispatch(action));
  // Closes the loop from tunnel to store. Without it a disconnect would leave the status at
  // CONNECTED, and a reconnect would disconnect a second time instead of connecting.
  vpnManager.subscribe(({ status }) => app.store.dispatch(updateVPNStatus(status)));

  const props: MockProps = {
    country: selectedServerEntry('japan'),
    onConnectPress: jest.fn(() => true),
    onFirstConnect: jest.fn(),
    onStartConnect: jest.fn(),
    onConnectFail: jest.fn(),
    onConnectNotAllowed: jest.fn(),
    resumeFirstConnection: false,
  };
  return {
    app,
    backend,
    vpnService,
    attribution,
    analytics,
    props,
    inputs: { props: () => props },
    // Worked out afresh from the recorded list on each call, so a test can call it again after
    // further steps.
    events: () =>
      analytics.appMetrica.events.map(({ name, attributes }) => ({
        name,
        own: Object.fromEntries(
          Object.entries(attributes ?? {}).filter(([key]) => !DEFAULT_PARAMS.includes(key)),
        ),
      })),
    vpnOps: () => vpnService.calls.map(({ op }) => op),
  };
}
