/*
 * Runs the phone and the web adapter against one shared `mockFixture`, which feeds every mocked
 * module and the browser's `navigator`. The mocks read the fixture through getters or functions,
 * so a test can change it after the adapters are imported. `beforeEach` resets it to a device that
 * reports no id and no version. The id and version tests are separate for each adapter, while the
 * language tests run against both.
 */
import type { MobileOs } from '../os';
// The linter resolves ./index the way the web bundler does, to index.web.ts; Jest takes index.ts.
// eslint-disable-next-line import/no-duplicates
import { createDeviceInfo as createPhoneDeviceInfo } from './index';
// eslint-disable-next-line import/no-duplicates
import { createDeviceInfo as createWebDeviceInfo } from './index.web';

type Fixture = {
  os: MobileOs;
  expoConfig?: { version?: string; extra?: Record<string, unknown> };
  application: { applicationId: string | null; nativeApplicationVersion: string | null };
  languageTags: () => string[];
};

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only if the name starts with `mock`.
 */
let mockFixture: Fixture;

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, since a plain property would be evaluated when the factory runs, before
    // `beforeEach` has filled the fixture.
    get expoConfig() {
      return mockFixture.expoConfig;
    },
  },
}));
jest.mock('../expoConfig', () => ({
  readBuildExtra: () => mockFixture.expoConfig?.extra ?? {},
}));
jest.mock('../os', () => ({
  get currentOs() {
    return mockFixture.os;
  },
}));
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockFixture.application.applicationId;
  },
  get nativeApplicationVersion() {
    return mockFixture.application.nativeApplicationVersion;
  },
}));
jest.mock('expo-localization', () => ({
  getLocales: () => mockFixture.languageTags().map((languageTag) => ({ languageTag })),
}));

// The web adapter reads the browser's own list.
Object.defineProperty(globalThis, 'navigator', {
  configurable: true,
  // Returns a new object on each access, whose `languages` asks the fixture again; a throwing
  // `languageTags` therefore throws inside the adapter's read.
  get: () => ({
    get languages() {
      return mockFixture.languageTags();
    },
  }),
});

beforeEach(() => {
  // Without an `expoConfig` the web adapter has no id either, so a test that expects values must
  // set them itself.
  mockFixture = {
    os: 'android',
    application: { applicationId: null, nativeApplicationVersion: null },
    languageTags: () => ['de-AT', 'fr', 'en-US'],
  };
});

const adapters = { phone: createPhoneDeviceInfo, web: createWebDeviceInfo };
/**
 * Builds a new adapter per call. The web adapter reads its id and version while being created, so
 * the fixture has to be set before this is called.
 */
const adapter = (kind: keyof typeof adapters) => adapters[kind]();

const applicationIds = { android: 'com.brand.android', ios: 'com.brand.ios' };

describe('the web adapter', () => {
  it.each<[MobileOs, string]>([
    ['android', 'com.brand.android'],
    ['ios', 'com.brand.ios'],
  ])('gives the built id of the %s app and the build’s version', (os, id) => {
    mockFixture.os = os;
    // Both ids are in the build, so the result shows that the operating system picks one: 'ios'
    // gives 'com.brand.ios'.
    mockFixture.expoConfig = { version: '2.4.1', extra: { applicationIds } };
    const deviceInfo = adapter('web');
    expect(deviceInfo.applicationId()).toBe(id);
    expect(deviceInfo.appVersion()).toBe('2.4.1');
  });

  it.each<[string, Fixture['expoConfig']]>([
    ['no manifest', undefined],
    ['no ids in the build', { version: '1.0.0', extra: {} }],
    ['ids that are not texts', { version: '1.0.0', extra: { applicationIds: { android: 7 } } }],
  ])('names the missing application id with %s', (_case, expoConfig) => {
    mockFixture.expoConfig = expoConfig;
    // The number 7 counts as missing, because only a text is accepted as an id. The pattern makes
    // sure the error says what is missing.
    expect(() => adapter('web').applicationId()).toThrow(/application id/);
  });
});

describe('the phone adapter', () => {
  it('gives what the operating system reports', () => {
    mockFixture.application = { applicationId: 'com.brand', nativeApplicationVersion: '3.0.2' };
    const deviceInfo = adapter('phone');
    expect(deviceInfo.applicationId()).toBe('com.brand');
    expect(deviceInfo.appVersion()).toBe('3.0.2');
  });

  it('names what the operating system does not report', () => {
    // Creating the adapter succeeds even with both values null; each error comes only when its
    // value is asked for.
    const deviceInfo = adapter('phone');
    expect(() => deviceInfo.applicationId()).toThrow(/application id/);
    expect(() => deviceInfo.appVersion()).toThrow(/version name/);
  });
});

describe.each(['phone', 'web'] as const)('preferred languages of the %s adapter', (kind) => {
  it('lists the language tags in the device’s order', async () => {
    await expect(adapter(kind).preferredLanguages()).resolves.toEqual(['de-AT', 'fr', 'en-US']);
  });

  it('turns a failing read into a rejection', async () => {
    // The throw is synchronous, in `getLocales` for the phone and in the `languages` getter for
    // the web. Both adapters read inside an async function, which turns it into a rejection.
    mockFixture.languageTags = () => {
      throw new Error('no locale service');
    };
    await expect(adapter(kind).preferredLanguages()).rejects.toThrow('no locale service');
  });
});
