/*
 * Checks that reportAttributionEvent passes an event through unchanged and that no failure of the
 * SDK reaches its caller. The plain fake records events for the first check, and a fake with its
 * logEvent replaced plays the failures.
 */
import type { AttributionService } from '../../platform/attribution/types';
import { FakeAttribution } from '../../platform/attribution/fakeAttribution';
import { reportAttributionEvent } from './reportAttributionEvent';

/** The fake, but its logEvent does what `logEvent` says. */
function attributionWhose(logEvent: AttributionService['logEvent']): AttributionService {
  return Object.assign(new FakeAttribution(), { logEvent });
}

describe('reportAttributionEvent', () => {
  it('hands the event to the SDK as given', () => {
    const attribution = new FakeAttribution();
    reportAttributionEvent(attribution, 'af_login', { af_email: 'a@mail.test' });
    expect(attribution.events).toEqual([{ name: 'af_login', values: { af_email: 'a@mail.test' } }]);
  });

  // The two failures take different paths: a throw ends in the catch block, while a failure answer
  // goes to a callback that does nothing.
  it.each<[string, AttributionService['logEvent']]>([
    [
      'throws',
      () => {
        throw new Error('AppsFlyer is not linked');
      },
    ],
    [
      'answers with a failure',
      (_name, _values, _onSuccess, onFailure) => onFailure(new Error('x')),
    ],
  ])('returns quietly when the SDK %s', (_case, logEvent) => {
    expect(() =>
      reportAttributionEvent(attributionWhose(logEvent), 'af_connect_vpn', {}),
    ).not.toThrow();
  });
});
