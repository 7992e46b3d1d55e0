import type { JsonObject } from '../../store/json';

/** Server-Sent Events stream on which the local stack sends records to every open page. */
export const DEVICE_EVENTS_PATH = '/dev/api/device-events';

/** One record of the stream: what it is, and its content. */
export type DeviceEvent = { kind: 'conversionData'; payload: JsonObject };

export type DeviceEventKind = DeviceEvent['kind'];

export type DevicePayload<Kind extends DeviceEventKind> = Extract<
  DeviceEvent,
  { kind: Kind }
>['payload'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record a stream message carries, or null for anything else. */
export function parseDeviceEvent(text: string): DeviceEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isRecord(value.payload)) return null;
  if (value.kind === 'conversionData') {
    return { kind: 'conversionData', payload: value.payload as JsonObject };
  }
  return null;
}
