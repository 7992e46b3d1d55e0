/*
 * Covers how the agent tells which process opened a loopback connection. The text helpers run on a
 * fixed table, while the lookup itself runs against a real child process and the live /proc. That
 * second part needs a listening server first, then a child that connects to it, then the accepted
 * socket.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { endianness } from 'node:os';

import { peerIsProcess, procEndpoint, socketInode } from './openvpnPeer';

/**
 * The live lookup reads /proc, so it is skipped on other systems; the table tests need no /proc.
 */
const describeLinux = process.platform === 'linux' ? describe : describe.skip;

describe('/proc/net/tcp entries', () => {
  // a listener on 127.0.0.1:8080 and both ends of one connection to it from port 40000
  const table = [
    '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode',
    '   0: 0100007F:1F90 00000000:0000 0A 00000000:00000000 00:00000000 00000000     0        0 111 1 0',
    '   1: 0100007F:1F90 0100007F:9C40 01 00000000:00000000 00:00000000 00000000     0        0 222 1 0',
    '   2: 0100007F:9C40 0100007F:1F90 01 00000000:00000000 00:00000000 00000000     0        0 333 1 0',
  ].join('\n');

  it.each([
    ['the connecting end', '0100007F:9C40', '0100007F:1F90', '333'],
    ['the accepted end', '0100007F:1F90', '0100007F:9C40', '222'],
    ['no such connection', '0100007F:9C41', '0100007F:1F90', undefined],
  ])('finds %s', (_case, local, remote, inode) => {
    // A loopback connection has two rows with the ends swapped, so the order of the arguments
    // picks the row. The listener shares the local end 0100007F:1F90 with the accepted socket,
    // which is why the remote column must match too.
    expect(socketInode(table, local, remote)).toBe(inode);
  });

  it('writes an end point as the kernel does', () => {
    // On a little-endian machine the bytes 7F 00 00 01 are written reversed, as 0100007F. The port
    // keeps its usual digit order: 8080 is 1F90.
    const address = endianness() === 'LE' ? '0100007F' : '7F000001';
    expect(procEndpoint('127.0.0.1', 8080)).toBe(`${address}:1F90`);
    expect(procEndpoint('10.202.3.1', 1194)).toMatch(/^[0-9A-F]{8}:04AA$/);
  });
});

describeLinux('the process behind a loopback connection', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    server = createServer();
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    port = (server.address() as AddressInfo).port;
  });

  afterAll(() => server.close());

  async function accepted(): Promise<Socket> {
    const [socket] = (await once(server, 'connection')) as [Socket];
    return socket;
  }

  it('is a child that connects, and not this process', async () => {
    // Waiting starts before the child is spawned, so its connection event cannot be missed.
    const incoming = accepted();
    const child = spawn(
      process.execPath,
      ['-e', `require('net').connect(${port}, '127.0.0.1'); setInterval(() => {}, 1000)`],
      { stdio: 'ignore' },
    );
    const socket = await incoming;
    try {
      expect(await peerIsProcess(socket, child.pid ?? -1)).toBe(true);
      // This process holds only the accepted end, whose inode differs from that of the connecting
      // end.
      expect(await peerIsProcess(socket, process.pid)).toBe(false);
    } finally {
      socket.destroy();
      child.kill('SIGKILL');
    }
  });
});
