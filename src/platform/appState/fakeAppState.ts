/*
 * Holds one app state and a set of listeners, so that tests can play the moves between foreground
 * and background.
 */
import type { AppStateSource, AppStateStatus } from './index';

/** An app-state source a test drives by hand; `moveTo` tells every listener at once. */
export class FakeAppState implements AppStateSource {
  private state: AppStateStatus;
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  constructor(initial: AppStateStatus = 'active') {
    this.state = initial;
  }

  current(): AppStateStatus {
    return this.state;
  }

  subscribe(listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  moveTo(state: AppStateStatus): void {
    // Set before the listeners run, so one that calls current() sees the new state.
    this.state = state;
    // Iterates over a copy, so listeners may subscribe or remove themselves during the round.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
