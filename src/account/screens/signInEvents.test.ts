/*
 * Checks which sign-in events go out and in which order. Spies on the three destinations push a
 * line into one shared array, so comparing that array covers names, order and absent events
 * together. Attribution and Facebook go to `reportSignIn` as arguments, while analytics is reached
 * through the shared `Analytics`, so the recording services have to be set up before each call.
 */
import { createFakeAnalyticsServices } from '../../platform/analytics/fakeAnalytics';
import { FakeAttribution } from '../../platform/attribution/fakeAttribution';
import { FakeFacebookLogger } from '../../platform/facebook/fakeFacebook';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { reportSignIn } from './signInEvents';

/** The three destinations, writing into one log in the order they are reached. */
function recordingServices() {
  const sent: string[] = [];
  const attribution = new FakeAttribution();
  const facebook = new FakeFacebookLogger();
  const analytics = createFakeAnalyticsServices();
  jest
    .spyOn(attribution, 'logEvent')
    .mockImplementation((name, values) => sent.push(`AppsFlyer ${name} ${values.af_email}`));
  jest.spyOn(facebook, 'logEvent').mockImplementation((name) => sent.push(`Facebook ${name}`));
  jest
    .spyOn(analytics.appMetrica, 'reportEvent')
    .mockImplementation((name) => sent.push(`analytics ${name}`));
  // Created for its effect alone: `reportSignIn` takes no analytics argument, and its
  // `Analytics.logEvent` call reaches the spied fake through the services given here.
  createTestAppStore({ services: { ...offlineServices(), analytics } });
  return { sent, services: { attribution, facebook } };
}

describe('reportSignIn', () => {
  it.each([
    ['login', ['AppsFlyer af_login me@mail.test', 'Facebook app_login']],
    [
      'registration',
      [
        'AppsFlyer af_complete_registration me@mail.test',
        'analytics Complete Registration',
        'Facebook fb_mobile_complete_registration',
      ],
    ],
  ] as const)('reports a %s to each destination in order', (completion, expected) => {
    const { sent, services } = recordingServices();
    reportSignIn(services, completion, 'me@mail.test');
    expect(sent).toEqual(expected);
  });

  it('still reaches Facebook when AppsFlyer throws', () => {
    const { sent, services } = recordingServices();
    // Replaces the recording implementation of the same spy, so no AppsFlyer line is pushed and
    // the expected list starts with analytics.
    jest.spyOn(services.attribution, 'logEvent').mockImplementation(() => {
      throw new Error('AppsFlyer is not linked');
    });
    reportSignIn(services, 'registration', 'me@mail.test');
    expect(sent).toEqual([
      'analytics Complete Registration',
      'Facebook fb_mobile_complete_registration',
    ]);
  });
});
