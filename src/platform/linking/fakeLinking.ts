import type { LinkingService, UrlEvent } from './types';

/** A launch URL fixed by the test, and URL events it sends by hand; `answer` settles the launch question late. */
export class FakeLinking implements LinkingService {
  private readonly listeners = new Set<(event: UrlEvent) => void>();
  private settle: ((url: string | null) => void) | undefined;
  private readonly launch: Promise<string | null>;

  /** `'pending'` leaves the launch question open until `answer`. */
  constructor(launch: string | null | 'pending' = null) {
    this.launch =
      launch === 'pending'
        ? new Promise((resolve) => (this.settle = resolve))
        : Promise.resolve(launch);
  }

  launchUrl(): Promise<string | null> {
    return this.launch;
  }

  answer(url: string | null): void {
    this.settle?.(url);
  }

  subscribe(listener: (event: UrlEvent) => void) {
    const registered = (event: UrlEvent) => listener(event);
    this.listeners.add(registered);
    return { remove: () => void this.listeners.delete(registered) };
  }

  send(event: UrlEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
