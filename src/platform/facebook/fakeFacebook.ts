/*
 * Keeps the names of logged events, in call order, for reading back.
 */
import type { FacebookLogger } from './types';

export class FakeFacebookLogger implements FacebookLogger {
  readonly events: string[] = [];

  logEvent(name: string): void {
    this.events.push(name);
  }
}
