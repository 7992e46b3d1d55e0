import { createEventSourceChannel } from './eventSourceChannel';
import { DEVICE_EVENTS_PATH } from './protocol';
import type { DeviceChannel } from './types';

export type * from './types';

/** The stream of the local stack that served this page; only web adapters use it. */
export const deviceChannel: DeviceChannel = createEventSourceChannel(DEVICE_EVENTS_PATH);
