/*
 * Tests the push service without React, by comparing the calls recorded by the fake platform and
 * the fake Facebook logger. The order of calls matters as much as their presence, since
 * registration is a chain in which a failing step stops the rest.
 */
import { FakeFacebookLogger } from '../../platform/facebook/fakeFacebook';
import { FakePush, type FakePushOptions } from '../../platform/push/fakePush';
import { createPushService } from './PushService';

function setUp(options: FakePushOptions = {}) {
  const platform = new FakePush(options);
  const facebook = new FakeFacebookLogger();
  const service = createPushService({
    platform,
    facebook,
    config: { PUSHWOOSH_APP_ID: 'ABCDE-12345', PUSHWOOSH_PROJECT_NUMBER: '987654321' },
  });
  return { platform, facebook, service };
}

const ops = (platform: FakePush) => platform.calls.map((call) => call.op);

describe('PushService', () => {
  it('initialises Pushwoosh with the app id and project number of the build', () => {
    const { platform, service } = setUp();
    service.init();
    expect(platform.calls).toEqual([
      { op: 'pushwooshInit', config: { pw_appid: 'ABCDE-12345', project_number: '987654321' } },
    ]);
  });

  // Each row gives the fake's behaviour, the platform calls in order and the Facebook events. A
  // refusal is an answer and only skips Pushwoosh, so the token is still requested; a rejection
  // jumps to the catch, so neither event nor token follows.
  it.each<[string, FakePushOptions, string[], string[]]>([
    [
      'a granted permission registers with Pushwoosh',
      { permission: 'granted' },
      ['requestPermission', 'pushwooshRegister', 'getToken'],
      ['fb_mobile_obtain_push_token'],
    ],
    [
      'a refused permission skips Pushwoosh and goes on',
      { permission: 'refused' },
      ['requestPermission', 'getToken'],
      ['fb_mobile_obtain_push_token'],
    ],
    [
      'a failing permission request ends the chain',
      { permission: 'fails' },
      ['requestPermission'],
      [],
    ],
    [
      'a failing Pushwoosh registration ends the chain',
      { pushwooshRegisterFails: true },
      ['requestPermission', 'pushwooshRegister'],
      [],
    ],
  ])('register: %s, and resolves', async (_case, options, calls, facebookEvents) => {
    const { platform, facebook, service } = setUp(options);
    // Callers start register without handling errors, so it must resolve even in the failing rows.
    await expect(service.register()).resolves.toBeUndefined();
    expect(ops(platform)).toEqual(calls);
    expect(facebook.events).toEqual(facebookEvents);
  });

  it('tells whether Firebase has the device registered', () => {
    const { platform, service } = setUp();
    expect(service.isRegistered).toBe(false);
    // Set after the service was created, to show that isRegistered asks the platform at each read
    // and keeps no copy.
    platform.registered = true;
    expect(service.isRegistered).toBe(true);
  });

  it('hands notifications that open the app, and the one that launched it, to the handler', async () => {
    const launch = { messageId: 'm-1', data: { campaign: 'spring' } };
    const { platform, service } = setUp({ initialNotification: launch });
    const handler = jest.fn(async () => undefined);

    service.onOpenFromNotification(handler);
    // One microtask turn delivers the launching notification first; without it the second message
    // would reach the handler earlier and the expected order would fail.
    await Promise.resolve();
    platform.openFromNotification({ messageId: 'm-2' });

    expect(handler.mock.calls).toEqual([
      [launch, true],
      [{ messageId: 'm-2' }, false],
    ]);
  });
});
