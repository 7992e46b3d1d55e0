/** Whether the VPN server can be reached; the developer page and the tests switch it. */
export interface VpnServerLink {
  readonly reachable: boolean;
  setReachable(reachable: boolean): Promise<void>;
}

type LinkListener = (reachable: boolean) => void;

/** The simulated server's link: a switch that the simulated tunnels watch. */
export class SimulatedServerLink implements VpnServerLink {
  reachable = true;
  private readonly listeners = new Set<LinkListener>();

  async setReachable(reachable: boolean): Promise<void> {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    [...this.listeners].forEach((listener) => listener(reachable));
  }

  watch(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
