import { reportDevEvent } from '../devEvents/devEvents';
import type { DeviceChannel } from '../deviceChannel/types';
import type { AttributionService } from './types';

export const ATTRIBUTION_START_PATH = '/dev/api/attribution/start';

/** Where the browser keeps the identifier the stack gave it, so it stays the same device. */
export const DEVICE_ID_KEY = 'dev.appsFlyerUID';

export type WebAttributionOptions = {
  channel: DeviceChannel;
  /** May throw on every call: a full quota, or storage switched off for the site. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  send?: typeof fetch;
  /** Told when the identifier could not be read from or kept in storage, for the crash reports. */
  reportProblem?: (problem: Error) => void;
};

async function startOnStack(
  send: typeof fetch,
  body: { deviceId?: string; appId?: string; isDebug: boolean },
): Promise<string> {
  const response = await send(ATTRIBUTION_START_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch also resolves for 4xx and 5xx answers, so without this check a refusal would be read as
  // an answer.
  if (!response.ok) throw new Error(`The stack refused the start (${response.status})`);
  const answer: unknown = await response.json();
  const deviceId =
    typeof answer === 'object' && answer !== null && 'deviceId' in answer
      ? answer.deviceId
      : undefined;
  if (typeof deviceId !== 'string') throw new Error('The stack answered without a device id');
  return deviceId;
}

/**
 * AppsFlyer played by the local stack: it hands out the device identifier, takes the in-app
 * events and delivers conversion data through the device channel. Storage that fails costs only
 * the identifier's survival: the stack is asked as by a new device, and the identifier it gives
 * holds for this run.
 */
export function createWebAttribution({
  channel,
  storage,
  send = fetch,
  reportProblem = () => undefined,
}: WebAttributionOptions): AttributionService {
  let deviceId: string | null = null;
  const guarded = <T>(what: string, operation: () => T): T | undefined => {
    try {
      return operation();
    } catch (error) {
      const cause = error instanceof Error ? error.message : String(error);
      reportProblem(new Error(`Attribution: the device id could not be ${what}: ${cause}`));
      return undefined;
    }
  };
  return {
    initSdk({ appId, isDebug }, onSuccess, onFailure) {
      const known = guarded('read', () => storage.getItem(DEVICE_ID_KEY)) ?? undefined;
      startOnStack(send, { deviceId: known, appId, isDebug }).then((id) => {
        deviceId = id;
        guarded('kept', () => storage.setItem(DEVICE_ID_KEY, id));
        onSuccess();
      }, onFailure);
    },
    getAppsFlyerUID(callback) {
      if (deviceId) callback(null, deviceId);
      else callback(new Error('AppsFlyer has not started'), undefined);
    },
    onInstallConversionData(listener) {
      const subscription = channel.subscribe('conversionData', (data) => listener({ data }));
      return () => subscription.remove();
    },
    logEvent(name, values, onSuccess, onFailure) {
      void reportDevEvent({ service: 'appsflyer', kind: 'event', name, params: values }, send).then(
        (taken) => (taken ? onSuccess() : onFailure(new Error('The stack did not take the event'))),
      );
    },
    appLaunched() {
      void reportDevEvent(
        { service: 'appsflyer', kind: 'launch', name: 'launch', params: null },
        send,
      );
    },
  };
}
