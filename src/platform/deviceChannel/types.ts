import type { Subscription } from '../../core/subscription';
import type { DeviceEventKind, DevicePayload } from './protocol';

export type { DeviceEvent, DeviceEventKind, DevicePayload } from './protocol';

/** One-way deliveries from the local stack to this running app. */
export interface DeviceChannel {
  subscribe<Kind extends DeviceEventKind>(
    kind: Kind,
    listener: (payload: DevicePayload<Kind>) => void,
  ): Subscription;
}
