import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { networkNamespaces, realTunnelSkipReason, run } from './commands';
import { startTestVpn } from './testVpn';

const skipReason = realTunnelSkipReason();
const describeReal = skipReason ? describe.skip : describe;

function openvpnProcessesIn(dir: string): Promise<string> {
  return run('ps', ['-eo', 'args']).then((lines) =>
    lines
      .split('\n')
      .filter((line) => line.includes(dir))
      .join('\n'),
  );
}

describeReal(`the test VPN server set${skipReason ? ` (skipped: ${skipReason})` : ''}`, () => {
  let tmpRoot: string;

  beforeEach(async () => {
    tmpRoot = await mkdtemp(path.join(tmpdir(), 'test-vpn-root-'));
  });
  afterEach(() => rm(tmpRoot, { recursive: true, force: true }));

  it('serves every profile name in both spellings and leaves nothing behind on close', async () => {
    const vpn = await startTestVpn({ authUrl: 'http://127.0.0.1:9/agent/auth', tmpRoot });
    const [dir] = await readdir(tmpRoot);
    expect(await networkNamespaces()).toContain(vpn.namespace);
    expect(await openvpnProcessesIn(dir)).not.toBe('');
    expect(vpn.profilePath('quimbrel-jp-tcp-80.ovpn')).toBe(vpn.profilePath('quimbrel-jp-tcp-80'));
    expect(vpn.profilePath('quimbrel-jp-tcp-80')).toMatch(/quimbrel-jp-tcp-80\.ovpn$/);
    expect(vpn.profilePath('../server.conf')).toBeUndefined();

    await vpn.close();

    expect(await networkNamespaces()).not.toContain(vpn.namespace);
    expect(await readdir(tmpRoot)).toEqual([]);
    expect(await openvpnProcessesIn(dir)).toBe('');
  });

  it('removes what it made when the start fails half-way', async () => {
    // a check address that cannot be one word of openvpn's script command
    await expect(
      startTestVpn({ authUrl: 'http://127.0.0.1:9/agent auth', tmpRoot }),
    ).rejects.toThrow(/cannot be a word/);

    expect(await readdir(tmpRoot)).toEqual([]);
  });
});
