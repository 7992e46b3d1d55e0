/*
 * Checks how the engine setting is read and what a local stack gains from it. The setting cases
 * are plain calls to the two parsers, while the stack cases start a stack, post logins to it over
 * HTTP and close it in a finally block. The openvpn group runs when nothing gives a reason to skip
 * it.
 */
import { parseStackArgs } from '../main';
import { parseVpnEngine, startLocalStack, type LocalStack } from '../stack';
import { namespaceInode, realTunnelSkipReason } from '../testVpn/commands';
import { installAccount } from '../../testing';
import { OPENVPN_AUTH_PATH } from './openvpnAuthRoute';

/**
 * A reason skips the openvpn group and shows in its title; without one the group runs.
 */
const skipReason = realTunnelSkipReason();
const describeReal = skipReason ? describe.skip : describe;

function checkLogin(stack: LocalStack, username: string, password: string): Promise<number> {
  return fetch(stack.url + OPENVPN_AUTH_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  }).then((response) => response.status);
}

describe('the engine setting', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['simulated', 'simulated'],
    ['openvpn', 'openvpn'],
  ])('%p names %p', (text, engine) => {
    expect(parseVpnEngine(text)).toBe(engine);
  });

  it.each(['OpenVPN', 'wireguard', ' openvpn'])('refuses %p', (text) => {
    expect(() => parseVpnEngine(text)).toThrow(/simulated or openvpn/);
  });

  // Columns are arguments, environment and expected engine. In the last row the argument wins over
  // the variable, so simulated runs although VPN_ENGINE says openvpn.
  it.each([
    [[], {}, undefined],
    [[], { VPN_ENGINE: 'openvpn' }, 'openvpn'],
    [['--engine', 'simulated'], { VPN_ENGINE: 'openvpn' }, 'simulated'],
  ])('the command line %p with %p runs %p', (args, env, engine) => {
    expect(parseStackArgs(args, env).vpnEngine).toBe(engine);
  });
});

describe('a stack with the default engine', () => {
  it('has no VPN server and no login check', async () => {
    const stack = await startLocalStack();
    try {
      expect(stack.vpnServer).toBeUndefined();
      expect(await checkLogin(stack, 'a@b.example', 'x')).toBe(404);
    } finally {
      await stack.close();
    }
  });
});

describeReal(
  `a stack with the openvpn engine${skipReason ? ` (skipped: ${skipReason})` : ''}`,
  () => {
    it('checks logins against its accounts for its own VPN server, which goes with it', async () => {
      const stack = await startLocalStack({ vpnEngine: 'openvpn' });
      const server = stack.vpnServer;
      // Read while the server still runs, because the check after the close needs the earlier
      // inode to compare with.
      const ownNamespace = namespaceInode(server?.namespace ?? '');
      try {
        const account = await installAccount(stack);
        expect(await checkLogin(stack, account.email, account.password)).toBe(204);
        expect(await checkLogin(stack, account.email, account.password + 'x')).toBe(403);
        expect(server?.profilePath('tessoly-us.dal-tcp-80.ovpn')).toBeDefined();
      } finally {
        await stack.close();
      }
      // The name must have led to a namespace before the close and must not lead to that same one
      // afterwards; finding nothing there passes too.
      expect(ownNamespace).toBeDefined();
      expect(namespaceInode(server?.namespace ?? '')).not.toBe(ownNamespace);
    });
  },
);
