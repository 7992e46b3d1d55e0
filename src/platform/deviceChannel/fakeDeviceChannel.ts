/*
 * Keeps subscriptions in memory and passes an event to the listeners of its kind as soon as a test
 * calls `deliver`.
 */
import type { DeviceEvent } from './protocol';
import type { DeviceChannel } from './types';

/** A channel a test delivers to by hand. */
export class FakeDeviceChannel implements DeviceChannel {
  private readonly listeners = new Set<{ kind: string; listener: (payload: never) => void }>();

  subscribe: DeviceChannel['subscribe'] = (kind, listener) => {
    // A new object per call, so one listener subscribed twice is held twice and each subscription
    // removes only its own entry.
    const entry = { kind, listener };
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  };

  deliver(event: DeviceEvent): void {
    // Walks over a copy, so a listener that subscribes or removes during delivery does not change
    // this round.
    for (const { kind, listener } of [...this.listeners]) {
      if (kind === event.kind)
        (listener as (payload: DeviceEvent['payload']) => void)(event.payload);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
