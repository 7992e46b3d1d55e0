import type { AnalyticsServices } from '../../platform/analytics/types';
import type { LocaleCode } from '../../i18n/locales';
import type { RootState } from '../../store/types';
import type { VPNStatus } from '../../vpn/vpnStatus';
import { firebaseEventName, toFirebaseParams } from './firebaseEvent';

/** Own parameters of an event; push messages hand in every field they have, nested ones too. */
export type EventParams = Readonly<Record<string, unknown>>;

export type DefaultParams = {
  isAuth: boolean;
  vpnStatus: VPNStatus;
  language: LocaleCode;
  /** Undefined until attribution data has arrived. */
  media_source: string | undefined;
};

/** The app's store, or anything else whose state can be read. */
export type StateSource = { getState(): RootState | undefined };

/** Starts one delivery; whatever it throws or rejects with stays here. */
function deliver(send: () => Promise<void> | void): void {
  try {
    Promise.resolve(send()).catch(() => undefined);
  } catch {
    // A failing analytics service never reaches the caller.
  }
}

/** The one facade for usage events: Firebase Analytics and AppMetrica get every event. */
export class Analytics {
  private static store: StateSource | null = null;

  /** Until bound, events go nowhere, so state code can log without loading any platform module. */
  private static services: AnalyticsServices = {
    firebase: { logEvent: async () => undefined, setUserProperty: async () => undefined },
    appMetrica: { reportEvent: () => undefined },
  };

  /** Called by the store as it is built: its state, and the services of its record. */
  static bindTo(store: StateSource | null, services: AnalyticsServices): void {
    Analytics.store = store;
    Analytics.services = services;
  }

  private constructor() {}

  /** Read from the tree at every event; empty while there is no state to read. */
  static get defaultParams(): DefaultParams | Record<string, never> {
    const state = Analytics.store?.getState();
    if (!state) return {};
    return {
      isAuth: Boolean(state.user.token),
      vpnStatus: state.vpn.status,
      language: state.i18n.lang,
      media_source: state.device.installConversionData.media_source,
    };
  }

  /** Hands the event to both services and returns at once, without waiting for either. */
  static logEvent(name: string, params: EventParams = {}): void {
    const merged: EventParams = { ...Analytics.defaultParams, ...params };
    const { firebase, appMetrica } = Analytics.services;
    deliver(() => firebase.logEvent(firebaseEventName(name), toFirebaseParams(merged)));
    deliver(() => appMetrica.reportEvent(name, merged));
  }

  /** Resolves once Firebase has taken the value, whether or not it accepted it. */
  static async setUserProperty(name: string, value: string): Promise<void> {
    try {
      await Analytics.services.firebase.setUserProperty(name, value);
    } catch {
      // Dropped: nobody acts on a refused user property.
    }
  }
}
