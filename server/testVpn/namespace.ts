import { run } from './commands';

/** A network namespace of the run's own, joined to this one by a veth pair. */
export interface VpnNamespace {
  name: string;
  /** This side's end of the veth pair, by name. */
  hostEnd: string;
  /** This side's end of the veth pair. */
  hostAddress: string;
  /** The namespace's end, where the VPN server listens. */
  serverAddress: string;
  /** The /24 the VPN server hands out inside the tunnel; its first address is the server's. */
  tunnelNetwork: string;
  tunnelAddress: string;
  /** Sets the namespace's end of the pair up or down. */
  setLink(up: boolean): Promise<void>;
  remove(): Promise<void>;
}

const MAX_SLOTS = 256;

/**
 * Claims the first free slot: `ip netns add` fails when the name exists, so runs side by side
 * (jest workers, browser-test workers) never share a namespace or an address range.
 */
async function claimSlot(ip: string): Promise<number> {
  for (let slot = 0; slot < MAX_SLOTS; slot += 1) {
    try {
      await run(ip, ['netns', 'add', `tvpn${slot}`]);
      return slot;
    } catch {
      // taken by another run
    }
  }
  throw new Error(`All ${MAX_SLOTS} test VPN namespaces (tvpn0…) are taken; remove stale ones.`);
}

export async function createNamespace(ip: string): Promise<VpnNamespace> {
  const slot = await claimSlot(ip);
  const name = `tvpn${slot}`;
  const hostEnd = `${name}h`;
  const namespaceEnd = `${name}n`;
  const namespace: VpnNamespace = {
    name,
    hostEnd,
    hostAddress: `10.201.${slot}.1`,
    serverAddress: `10.201.${slot}.2`,
    tunnelNetwork: `10.202.${slot}.0`,
    tunnelAddress: `10.202.${slot}.1`,
    setLink: async (up) => {
      await run(ip, ['-n', name, 'link', 'set', namespaceEnd, up ? 'up' : 'down']);
    },
    remove: async () => {
      // Removing the namespace removes its end of the pair, and with it this end.
      await run(ip, ['link', 'del', hostEnd]).catch(() => undefined);
      await run(ip, ['netns', 'del', name]);
    },
  };
  try {
    const inside = (args: string[]) => run(ip, ['-n', name, ...args]);
    await run(ip, ['link', 'add', hostEnd, 'type', 'veth', 'peer', 'name', namespaceEnd]);
    await run(ip, ['link', 'set', namespaceEnd, 'netns', name]);
    await run(ip, ['addr', 'add', `${namespace.hostAddress}/30`, 'dev', hostEnd]);
    await run(ip, ['link', 'set', hostEnd, 'up']);
    await inside(['addr', 'add', `${namespace.serverAddress}/30`, 'dev', namespaceEnd]);
    await inside(['link', 'set', namespaceEnd, 'up']);
    await inside(['link', 'set', 'lo', 'up']);
  } catch (error) {
    await namespace.remove();
    throw error;
  }
  return namespace;
}
