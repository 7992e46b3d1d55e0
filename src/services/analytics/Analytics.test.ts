/*
 * Exercises the static `Analytics` facade against recording fakes of its two services.
 * `beforeEach` binds it to a state source that reads the variable `current`, so a test changes the
 * defaults by reassigning that variable and swaps a service by binding again. Assertions then
 * compare the two recordings: Firebase gets a converted name and flattened values, AppMetrica the
 * name and values as they were given. The last group leaves the binding to the store and builds
 * two stores to see which one counts.
 */
import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics/fakeAnalytics';
import type { FirebaseAnalytics } from '../../platform/analytics/types';
import { initialTree } from '../../store/testing/initialTree';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import type { RootState } from '../../store/types';
import { Analytics, type StateSource } from './Analytics';
import { settle } from '../../../testing';

/**
 * Passes the result of `initialTree()` through `change`; with no argument the tree comes back
 * untouched.
 */
function tree(change: (state: RootState) => RootState = (state) => state): RootState {
  return change(initialTree());
}

/**
 * Differs from the initial tree in all four values that become defaults, so a default taken from
 * the wrong state shows up in an assertion. It is built once and shared by the tests, which is why
 * they replace `current` instead of changing this object.
 */
const signedIn = tree((state) => ({
  ...state,
  user: { ...state.user, token: 'tok-1' },
  vpn: { ...state.vpn, status: 'CONNECTED' },
  i18n: { ...state.i18n, lang: 'pt-BR' },
  device: {
    ...state.device,
    installConversionData: { app_id: 'com.example.vpn', media_source: 'ads_net' },
  },
}));

let services: FakeAnalyticsServices;
/**
 * Read through the closure bound in `beforeEach`, so an assignment counts from the next event on
 * without a new binding.
 */
let current: RootState | undefined;

// The facade keeps its store and services in static fields, which outlive a test. Without this
// fresh binding, a null store or a throwing service from one test would still be in place for the
// next.
beforeEach(() => {
  services = createFakeAnalyticsServices();
  current = signedIn;
  Analytics.bindTo({ getState: () => current }, services);
});

describe('Analytics.logEvent', () => {
  it('sends the defaults, then the own parameters, to both services', () => {
    // The token 'tok-1' becomes `isAuth: true` through `Boolean`, then the text 'true' for
    // Firebase, while `connectAttempt` stays the number 3. Of the conversion data only
    // `media_source` travels along; `app_id` stays in the state.
    Analytics.logEvent('Start VPN Connect', { connectAttempt: 3, country: 'usaDallas' });

    expect(services.firebase.events).toEqual([
      {
        name: 'start_vpn_connect',
        params: {
          isAuth: 'true',
          vpnStatus: 'CONNECTED',
          language: 'pt-BR',
          media_source: 'ads_net',
          connectAttempt: 3,
          country: 'usaDallas',
        },
      },
    ]);
    expect(services.appMetrica.events).toEqual([
      {
        name: 'Start VPN Connect',
        attributes: {
          isAuth: true,
          vpnStatus: 'CONNECTED',
          language: 'pt-BR',
          media_source: 'ads_net',
          connectAttempt: 3,
          country: 'usaDallas',
        },
      },
    ]);
    // `toEqual` ignores key order, so the order needs its own check: defaults are spread first,
    // own parameters after them.
    expect(Object.keys(services.firebase.events[0].params)).toEqual([
      'isAuth',
      'vpnStatus',
      'language',
      'media_source',
      'connectAttempt',
      'country',
    ]);
  });

  // Both cases end in empty defaults, by different routes: optional chaining skips the call on a
  // null store, and the second source is called but returns undefined.
  it.each<[string, StateSource | null]>([
    ['before the store is set', null],
    ['when the store yields no state', { getState: () => undefined }],
  ])('%s carries only its own parameters', (_case, store) => {
    Analytics.bindTo(store, services);
    Analytics.logEvent('Language Changed', { newLanguage: 'de' });

    expect(services.firebase.events).toEqual([
      { name: 'language_changed', params: { newLanguage: 'de' } },
    ]);
    expect(services.appMetrica.events).toEqual([
      { name: 'Language Changed', attributes: { newLanguage: 'de' } },
    ]);
  });

  it('sends an empty record when the event has no parameters and no store is set', () => {
    Analytics.bindTo(null, services);
    Analytics.logEvent('App Loaded');
    expect(services.firebase.events).toEqual([{ name: 'app_loaded', params: {} }]);
    expect(services.appMetrica.events).toEqual([{ name: 'App Loaded', attributes: {} }]);
  });

  // The `media_source` key is present in the defaults even without conversion data.
  // `String(undefined)` turns its value into the text 'undefined' for Firebase, while AppMetrica
  // receives the value itself.
  it('sends an absent media source to Firebase as the text undefined', () => {
    current = tree();
    Analytics.logEvent('Show Home Screen');

    expect(services.firebase.events[0].params).toEqual({
      isAuth: 'false',
      vpnStatus: 'DISCONNECTED',
      language: 'en',
      media_source: 'undefined',
    });
    expect(services.appMetrica.events[0].attributes).toEqual({
      isAuth: false,
      vpnStatus: 'DISCONNECTED',
      language: 'en',
      media_source: undefined,
    });
  });

  it('lets an own parameter replace the default of the same name, in its place', () => {
    Analytics.logEvent('Install Conversion Data', { media_source: 'fresh_net' });

    const sent = services.firebase.events[0].params;
    expect(sent.media_source).toBe('fresh_net');
    // Overwriting a key during an object spread keeps the place it first had, so `media_source`
    // stays fourth although its value comes from the parameters spread last.
    expect(Object.keys(sent)).toEqual(['isAuth', 'vpnStatus', 'language', 'media_source']);
    expect(services.appMetrica.events[0].attributes).toMatchObject({ media_source: 'fresh_net' });
  });

  it('reads the defaults when the call is made', () => {
    Analytics.logEvent('Language Changed', { newLanguage: 'de' });
    // Comes after the call on purpose: the event was merged from the old tree, so it must keep
    // 'pt-BR' even though the state now says 'de'.
    current = tree((state) => ({ ...state, i18n: { lang: 'de', languageChanged: true } }));

    expect(services.firebase.events[0].params.language).toBe('pt-BR');
    expect(services.appMetrica.events[0].attributes).toMatchObject({ language: 'pt-BR' });
  });

  // Firebase parameters are not flattened field by field: `data` goes through `String` and arrives
  // as '[object Object]', its content lost.
  it('passes a push message with nested records through to AppMetrica and flat to Firebase', () => {
    const push = { title: 'Sale', badge: 2, data: { campaign: 'spring', ids: [1, 2] } };
    expect(() => Analytics.logEvent('Push Received', push)).not.toThrow();

    expect(services.firebase.events[0].params).toMatchObject({
      title: 'Sale',
      badge: 2,
      data: '[object Object]',
    });
    expect(services.appMetrica.events[0].attributes).toMatchObject(push);
    // Compares identity, not content: the merge is a shallow spread, so AppMetrica is handed the
    // caller's own nested object. Changing that object after the call would change what was handed
    // over.
    expect(services.appMetrica.events[0].attributes?.data).toBe(push.data);
  });

  it('sends "Remote Config timeout" under its converted name to Firebase only', () => {
    Analytics.logEvent('Remote Config timeout');
    expect(services.firebase.events[0].name).toBe('remote_config_timeout');
    expect(services.appMetrica.events[0].name).toBe('Remote Config timeout');
  });
});

describe('Analytics delivery failures', () => {
  // The throw happens inside the callback given to `deliver`, whose try block catches it. Each
  // service has its own `deliver` call, so the second one still runs.
  it('still reaches AppMetrica when Firebase throws at once', () => {
    Analytics.bindTo(
      { getState: () => current },
      {
        ...services,
        firebase: {
          logEvent: () => {
            throw new Error('not configured');
          },
          setUserProperty: () => Promise.resolve(),
        },
      },
    );
    expect(() => Analytics.logEvent('Show Home Screen')).not.toThrow();
    expect(services.appMetrica.events.map((event) => event.name)).toEqual(['Show Home Screen']);
  });

  // AppMetrica is served second, so Firebase already has the event when this throws; what matters
  // here is that the error does not reach the caller.
  it('still reaches Firebase when AppMetrica throws', () => {
    Analytics.bindTo(
      { getState: () => current },
      {
        ...services,
        appMetrica: {
          reportEvent: () => {
            throw new Error('native module missing');
          },
        },
      },
    );
    expect(() => Analytics.logEvent('Show Home Screen')).not.toThrow();
    expect(services.firebase.events.map((event) => event.name)).toEqual(['show_home_screen']);
  });

  it('handles a rejected Firebase delivery', async () => {
    let rejectionHandled = false;
    // A hand-made thenable in place of a rejected promise, so the test can see whether a rejection
    // callback was passed. `Promise.resolve` in `deliver` adopts it by calling `then` with both
    // callbacks, and the error passed on here ends in the `catch` there.
    const rejecting: PromiseLike<void> = {
      then: (_onFulfilled, onRejected) => {
        rejectionHandled = typeof onRejected === 'function';
        return Promise.resolve(onRejected?.(new Error('quota'))) as never;
      },
    };
    const firebase: FirebaseAnalytics = {
      logEvent: () => rejecting as Promise<void>,
      setUserProperty: () => Promise.resolve(),
    };
    Analytics.bindTo({ getState: () => current }, { ...services, firebase });

    Analytics.logEvent('Show Home Screen');
    // A thenable is adopted in a later microtask, so the flag is still false right after
    // `logEvent` returns.
    await settle();

    expect(rejectionHandled).toBe(true);
  });

  it('returns before Firebase has taken the event', () => {
    let taken = false;
    Analytics.bindTo(
      { getState: () => current },
      {
        ...services,
        firebase: {
          // Sets the flag only after `settle()` has resolved, which cannot happen before the
          // synchronous check below.
          logEvent: () => settle().then(() => void (taken = true)),
          setUserProperty: () => Promise.resolve(),
        },
      },
    );
    Analytics.logEvent('Show Home Screen');
    expect(taken).toBe(false);
  });
});

describe('Analytics.setUserProperty', () => {
  it('hands the property to Firebase', async () => {
    await Analytics.setUserProperty('install_source', 'organic');
    expect(services.firebase.userProperties).toEqual([
      { name: 'install_source', value: 'organic' },
    ]);
  });

  // Unlike `logEvent`, this call is awaited by its caller, so a refusal has to be caught inside
  // the method; the promise then resolves with undefined.
  it('resolves with nothing when Firebase refuses the value', async () => {
    services.firebase.failWith = new Error('refused');
    await expect(Analytics.setUserProperty('install_source', 'organic')).resolves.toBeUndefined();
  });
});

describe('Analytics bound by the store', () => {
  it('reads the newest store and sends through the services it was built with', () => {
    const first = createFakeAnalyticsServices();
    createTestAppStore({ services: { ...offlineServices(), analytics: first } });
    const newest = createFakeAnalyticsServices();
    // Building a store binds the facade, so this second store replaces the first in both roles, as
    // state source and as owner of the services. Swapping the two creations would send the event
    // to `first`.
    const { store } = createTestAppStore({ services: { ...offlineServices(), analytics: newest } });
    // Moves only the newest store away from the initial 'en', so 'de' in the event proves which
    // state was read.
    store.dispatch({ type: 'CHANGE_LANGUAGE', language: 'de', byUser: true });

    Analytics.logEvent('Show Home Screen');

    expect(first.appMetrica.events).toEqual([]);
    expect(newest.appMetrica.events).toEqual([
      {
        name: 'Show Home Screen',
        attributes: expect.objectContaining({ isAuth: false, language: 'de' }),
      },
    ]);
  });
});
