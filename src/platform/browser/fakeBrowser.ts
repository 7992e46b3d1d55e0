/*
 * Plays the browser in tests: system openings always succeed, while the public `inApp` field
 * decides how the in-app methods answer and can be changed between calls.
 */
import type { Browser } from './types';

export type OpenedAddress = { via: 'system' | 'inApp'; url: string };

/** How the fake's in-app browser behaves. */
export type InAppBehaviour = 'opens' | 'unavailable' | 'failsToOpen' | 'questionFails';

/** Records every address it was asked to open. */
export class FakeBrowser implements Browser {
  readonly opened: OpenedAddress[] = [];

  constructor(public inApp: InAppBehaviour = 'opens') {}

  openWithSystem(url: string): Promise<void> {
    this.opened.push({ via: 'system', url });
    return Promise.resolve();
  }

  isInAppAvailable(): Promise<boolean> {
    if (this.inApp === 'questionFails') return Promise.reject(new Error('no answer'));
    // 'failsToOpen' still answers true here, so its failure shows only once the opening is tried.
    return Promise.resolve(this.inApp !== 'unavailable');
  }

  openInApp(url: string): Promise<void> {
    // Rejects before recording, so `opened` holds no entry for an address that was not shown.
    if (this.inApp === 'failsToOpen') return Promise.reject(new Error('could not open'));
    this.opened.push({ via: 'inApp', url });
    return Promise.resolve();
  }
}
