/*
 * Checks the web analytics and Facebook adapters through the real report queue, with only the
 * global fetch replaced. Calls go in through the adapters' public methods, and the parsed request
 * bodies come out in bodies for comparison. A second test makes fetch reject, to show that callers
 * never notice.
 */
import { analyticsServices } from '../analytics/index.web';
import { createFacebookLogger } from '../facebook/index.web';
import { settle } from '../../../testing';

const realFetch = global.fetch;
let bodies: unknown[];

beforeEach(() => {
  bodies = [];
  // Replacing the global works after the import because reportDevEvent looks up its default fetch
  // at each call.
  global.fetch = jest.fn(async (_path: RequestInfo | URL, init?: RequestInit) => {
    bodies.push(JSON.parse(String(init?.body)));
    return new Response(null, { status: 204 });
  }) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

/** Reports go out once the page pauses; a timer set after them runs after they are sent. */

describe('web adapters of analytics and Facebook', () => {
  it('report each call to the stack as the service received it', async () => {
    await analyticsServices.firebase.logEvent('start_vpn_connect', {
      isAuth: 'true',
      connectAttempt: 1,
    });
    await analyticsServices.firebase.setUserProperty('install_source', 'organic');
    // Unlike the awaited Firebase calls, these return before anything is sent. They wait in one
    // queue, which keeps the call order, until settle lets them go out.
    analyticsServices.appMetrica.reportEvent('Push Received', { isAuth: true, data: { id: 7 } });
    analyticsServices.appMetrica.reportEvent('App Loaded', null);
    createFacebookLogger().logEvent('app_login');
    await settle();

    expect(global.fetch).toHaveBeenCalledWith('/dev/api/events', expect.anything());
    expect(bodies).toEqual([
      {
        service: 'firebase',
        kind: 'event',
        name: 'start_vpn_connect',
        params: { isAuth: 'true', connectAttempt: 1 },
      },
      {
        service: 'firebase',
        kind: 'userProperty',
        name: 'install_source',
        params: { value: 'organic' },
      },
      {
        service: 'appmetrica',
        kind: 'event',
        name: 'Push Received',
        params: { isAuth: true, data: { id: 7 } },
      },
      { service: 'appmetrica', kind: 'event', name: 'App Loaded', params: null },
      { service: 'facebook', kind: 'event', name: 'app_login', params: null },
    ]);
  });

  it('resolve and return normally when the stack is gone', async () => {
    // The queue turns the rejection into false, and the Firebase adapter drops that result, so its
    // promise resolves to undefined.
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(analyticsServices.firebase.logEvent('app_loaded', {})).resolves.toBeUndefined();
    await expect(
      analyticsServices.firebase.setUserProperty('install_source', 'organic'),
    ).resolves.toBeUndefined();
    expect(() => createFacebookLogger().logEvent('app_login')).not.toThrow();
  });
});
