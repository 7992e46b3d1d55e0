import { readdir, readFile, readlink } from 'node:fs/promises';
import { isIPv4, type Socket } from 'node:net';
import { endianness } from 'node:os';

/** An IPv4 end point as /proc/net/tcp writes it: the address in host byte order, then the port. */
export function procEndpoint(address: string, port: number): string {
  const bytes = address.split('.').map(Number);
  if (endianness() === 'LE') bytes.reverse();
  const hex = (value: number, digits: number) =>
    value.toString(16).toUpperCase().padStart(digits, '0');
  return `${bytes.map((byte) => hex(byte, 2)).join('')}:${hex(port, 4)}`;
}

/** The inode of the socket whose own end is `local` and whose far end is `remote`. */
export function socketInode(tcpTable: string, local: string, remote: string): string | undefined {
  for (const line of tcpTable.split('\n').slice(1)) {
    // sl local_address rem_address st tx:rx tr:when retrnsmt uid timeout inode ...
    const fields = line.trim().split(/\s+/);
    if (fields[1] === local && fields[2] === remote) return fields[9];
  }
  return undefined;
}

async function holdsSocket(pid: number, inode: string): Promise<boolean> {
  const folder = `/proc/${pid}/fd`;
  const links = await Promise.all(
    (await readdir(folder)).map((fd) => readlink(`${folder}/${fd}`).catch(() => '')),
  );
  return links.includes(`socket:[${inode}]`);
}

/** Whether the process at the far end of a loopback connection to us is `pid` (Linux). */
export async function peerIsProcess(socket: Socket, pid: number): Promise<boolean> {
  const { localAddress, localPort, remoteAddress, remotePort } = socket;
  if (!localAddress || !localPort || !remoteAddress || !remotePort) return false;
  // the engine listens on 127.0.0.1, so both ends are IPv4
  if (!isIPv4(localAddress) || !isIPv4(remoteAddress)) return false;
  try {
    const table = await readFile('/proc/net/tcp', 'utf8');
    const inode = socketInode(
      table,
      procEndpoint(remoteAddress, remotePort),
      procEndpoint(localAddress, localPort),
    );
    return inode !== undefined && inode !== '0' && (await holdsSocket(pid, inode));
  } catch {
    return false; // the process is gone, or this system has no /proc
  }
}
