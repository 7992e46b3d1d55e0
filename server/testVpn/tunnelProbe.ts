import { existsSync, readFileSync } from 'node:fs';

import { canConnect, run } from './commands';
import type { TestVpn } from './testVpn';

export interface TunnelProbe {
  /** The device that traffic to the server's tunnel address leaves by. */
  device: string;
  isTun: boolean;
  /** A TCP connection to the server's port on its tunnel address was opened. */
  connected: boolean;
  /** Packets the device sent and received while the connection was made. */
  sent: number;
  received: number;
}

async function routeDevice(address: string): Promise<string> {
  const [route] = JSON.parse(await run('ip', ['-j', 'route', 'get', address])) as { dev: string }[];
  return route.dev;
}

function packetCounts(device: string): { tx: number; rx: number } {
  const count = (name: string) =>
    Number(readFileSync(`/sys/class/net/${device}/statistics/${name}_packets`, 'utf8'));
  return { tx: count('tx'), rx: count('rx') };
}

/** Opens a TCP connection to the server's tunnel address and tells which way it went. */
export async function probeThroughTunnel(
  vpn: Pick<TestVpn, 'tunnelAddress' | 'port'>,
): Promise<TunnelProbe> {
  const device = await routeDevice(vpn.tunnelAddress);
  const isTun = existsSync(`/sys/class/net/${device}/tun_flags`);
  const before = packetCounts(device);
  const connected = await canConnect(vpn.tunnelAddress, vpn.port, 2000);
  const after = packetCounts(device);
  return { device, isTun, connected, sent: after.tx - before.tx, received: after.rx - before.rx };
}
