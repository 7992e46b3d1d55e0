import type { Subscription } from '../../core/subscription';

/** A URL handed to the running app; `url` may be missing. */
export type UrlEvent = { url?: string };

export interface LinkingService {
  /** The URL that launched the app, or null when it was started without one. */
  launchUrl(): Promise<string | null>;
  /** URLs that arrive while the app runs. */
  subscribe(listener: (event: UrlEvent) => void): Subscription;
}
