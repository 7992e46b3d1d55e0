import type { JsonObject } from '../../core/json';

export type AttributionStartOptions = {
  devKey: string;
  isDebug: boolean;
  /** The store application identifier; iOS only. */
  appId?: string;
};

/** A delivery of install conversion data; `data` is the service's record as it sent it. */
export type ConversionDataResult = { data: JsonObject };

export type EventValues = Readonly<Record<string, string | number | boolean>>;

/** The AppsFlyer attribution service. */
export interface AttributionService {
  initSdk(
    options: AttributionStartOptions,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void;
  getAppsFlyerUID(callback: (error: Error | null, uid: string | undefined) => void): void;
  /** Returns the operation that ends the subscription. */
  onInstallConversionData(listener: (result: ConversionDataResult) => void): () => void;
  logEvent(
    name: string,
    values: EventValues,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void;
  /** Reports that the app came back to the foreground (iOS). */
  appLaunched(): void;
}
