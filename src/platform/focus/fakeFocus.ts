/*
 * Stands in for the platform's focus facilities in memory, touching no view.
 */
import type { Focus } from './types';

/** Records what was asked of it; a test covers a watched view by hand. */
export class FakeFocus implements Focus {
  readonly announced: string[] = [];
  /**
   * Keeps the latest state per view, not a history: setting one view twice leaves one entry.
   */
  readonly inert = new Map<unknown, boolean>();
  readonly focused: unknown[] = [];
  readonly watched: { view: unknown; onCovered: () => void }[] = [];

  setInert(view: unknown, inert: boolean): void {
    this.inert.set(view, inert);
  }

  moveFocusTo(view: unknown): void {
    this.focused.push(view);
  }

  watchFocusUnder(view: unknown, onCovered: () => void): () => void {
    const entry = { view, onCovered };
    this.watched.push(entry);
    return () => {
      // Found by identity, so a second unsubscription gets -1 and removes nothing.
      const index = this.watched.indexOf(entry);
      if (index >= 0) this.watched.splice(index, 1);
    };
  }

  announce(message: string): void {
    this.announced.push(message);
  }
}
