/** Firebase takes flat records of texts and numbers only. */
export type FirebaseParams = Readonly<Record<string, string | number>>;

export interface FirebaseAnalytics {
  logEvent(name: string, params: FirebaseParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** Attributes go to the reporter as they are, nested records included. */
export type AppMetricaAttributes = Readonly<Record<string, unknown>>;

export interface AppMetricaReporter {
  reportEvent(name: string, attributes: AppMetricaAttributes | null): void;
}

export type AnalyticsServices = {
  firebase: FirebaseAnalytics;
  appMetrica: AppMetricaReporter;
};
