import type { JsonObject } from '../../core/json';

/** Server-Sent Events stream on which the local stack sends records to every open page. */
export const DEVICE_EVENTS_PATH = '/dev/api/device-events';

export const PUSH_SOURCES = ['pushwoosh', 'firebase'] as const;
export const PUSH_NOTICES = ['received', 'opened'] as const;

/** A push message as one of the two push services hands it to the app. */
export type PushNotice = {
  source: (typeof PUSH_SOURCES)[number];
  notice: (typeof PUSH_NOTICES)[number];
  message: JsonObject;
};

/** One record of the stream: what it is, and its content. */
export type DeviceEvent =
  { kind: 'conversionData'; payload: JsonObject } | { kind: 'push'; payload: PushNotice };

export type DeviceEventKind = DeviceEvent['kind'];

export type DevicePayload<Kind extends DeviceEventKind> = Extract<
  DeviceEvent,
  { kind: Kind }
>['payload'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isOneOf = <Value extends string>(values: readonly Value[], value: unknown): value is Value =>
  (values as readonly unknown[]).includes(value);

function isPushNotice(value: Record<string, unknown>): value is PushNotice {
  return (
    isOneOf(PUSH_SOURCES, value.source) &&
    isOneOf(PUSH_NOTICES, value.notice) &&
    isRecord(value.message)
  );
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
  const { kind, payload } = value;
  if (kind === 'conversionData') return { kind, payload: payload as JsonObject };
  if (kind === 'push') return isPushNotice(payload) ? { kind, payload } : null;
  return null;
}
