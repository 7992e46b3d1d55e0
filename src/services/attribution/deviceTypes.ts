import type { JsonObject } from '../../core/json';

/** The install's conversion data: every field the attribution service sent, plus the two the client sets. */
export type InstallConversionData = JsonObject & { app_id: string; media_source: string };

/** Before the first delivery the slice holds an empty record. */
export type NoConversionData = { app_id?: undefined; media_source?: undefined };

export type DeviceState = {
  /** The attribution service's identifier of this device; empty until it has started. */
  appsFlyerUID: string;
  installConversionData: InstallConversionData | NoConversionData;
};
