import type {
  AnalyticsServices,
  AppMetricaAttributes,
  AppMetricaReporter,
  FirebaseAnalytics,
  FirebaseParams,
} from './types';

/** Records what it was given; `failWith` makes each later call reject with that error. */
export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly events: { name: string; params: FirebaseParams }[] = [];
  readonly userProperties: { name: string; value: string }[] = [];
  failWith: Error | null = null;

  logEvent(name: string, params: FirebaseParams): Promise<void> {
    // Recorded before the answer is chosen, so a call that rejects still shows up in events.
    this.events.push({ name, params });
    return this.answer();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.push({ name, value });
    return this.answer();
  }

  private answer(): Promise<void> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}

/**
 * reportEvent returns nothing, so there is no promise through which this fake could report a
 * failure.
 */
export class FakeAppMetricaReporter implements AppMetricaReporter {
  readonly events: { name: string; attributes: AppMetricaAttributes | null }[] = [];

  reportEvent(name: string, attributes: AppMetricaAttributes | null): void {
    this.events.push({ name, attributes });
  }
}

/**
 * Narrows both services to their fakes: the object still fits wherever AnalyticsServices is asked
 * for, and tests can reach the recorded calls without a cast.
 */
export type FakeAnalyticsServices = AnalyticsServices & {
  firebase: FakeFirebaseAnalytics;
  appMetrica: FakeAppMetricaReporter;
};

export function createFakeAnalyticsServices(): FakeAnalyticsServices {
  return { firebase: new FakeFirebaseAnalytics(), appMetrica: new FakeAppMetricaReporter() };
}
