/*
 * Holds a reachability value in memory and passes changes to subscribers when report is called.
 * Subscribing does not replay the present value; current gives that.
 */
import type { Reachability, ReachabilityService } from './types';

/** A network a test drives by hand; `report` tells every listener at once. */
export class FakeReachability implements ReachabilityService {
  private reachable: Reachability;
  private readonly listeners = new Set<(reachable: Reachability) => void>();

  constructor(initial: Reachability = true) {
    this.reachable = initial;
  }

  async current(): Promise<Reachability> {
    return this.reachable;
  }

  subscribe(listener: (reachable: Reachability) => void) {
    // A fresh wrapper per subscription lets the same listener subscribe twice and be removed
    // separately.
    const registered = (reachable: Reachability) => listener(reachable);
    this.listeners.add(registered);
    return { remove: () => void this.listeners.delete(registered) };
  }

  report(reachable: Reachability): void {
    // Stored first, so a listener that calls current gets the new value.
    this.reachable = reachable;
    // Iterates over a copy, so listeners may subscribe or remove during the round.
    for (const listener of [...this.listeners]) listener(reachable);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
