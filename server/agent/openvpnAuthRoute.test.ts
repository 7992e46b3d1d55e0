/*
 * Posts logins to the check over a real local connection, since the route looks at the caller's
 * address, and tests that address rule separately. The stand-alone authenticator accepts one pair
 * of credentials and throws for one user name.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { isLoopback, OPENVPN_AUTH_PATH, registerOpenvpnAuthRoute } from './openvpnAuthRoute';

/**
 * The plus sign and the quotes must survive the JSON body unchanged.
 */
const VALID = { username: 'ann+7@example.com', password: 'right "one"' };

describe('the VPN server login check', () => {
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    app = Fastify();
    registerOpenvpnAuthRoute(app, async (username, password) => {
      // A failing authenticator must count as a refused login, 403, and not surface as a server
      // error.
      if (username === 'broken') throw new Error('database gone');
      return username === VALID.username && password === VALID.password;
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${OPENVPN_AUTH_PATH}`;
  });
  afterAll(() => app.close());

  it.each([
    ['valid credentials', VALID, 204],
    ['a wrong password', { ...VALID, password: 'right' }, 403],
    ['a wrong user name', { ...VALID, username: 'ann@example.com' }, 403],
    ['an authenticator failure', { ...VALID, username: 'broken' }, 403],
    ['a missing password', { username: VALID.username }, 400],
    ['a password that is no text', { ...VALID, password: 7 }, 400],
  ])('answers %s with %i', async (_case, body, status) => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
  });
});

describe('callers the login check answers', () => {
  // Covers the whole 127 range and its IPv4-mapped form. "127.example" starts like a loopback
  // address but is a name, so it is turned down, as is a missing address.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.201.0.2', false],
    ['192.0.2.7', false],
    ['::ffff:10.0.0.1', false],
    ['fd00::2', false],
    ['127.example', false],
    [undefined, false],
  ])('%s: %s', (address, answered) => {
    expect(isLoopback(address)).toBe(answered);
  });
});
