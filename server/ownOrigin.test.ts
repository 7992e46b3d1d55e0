/*
 * Checks that pages from another origin can neither change the stack nor open its agent socket,
 * while the stack's own page can. The first group tests the comparison of Origin and Host alone;
 * the second sends real requests to one running stack. That stack is shared, so the check for
 * untouched state relies on the refused requests before it having run.
 */
import WebSocket from 'ws';

import { AGENT_SOCKET_PATH } from '../src/platform/vpn/protocol';
import { FOREIGN_PAGE, isFromOwnPage } from './ownOrigin';
import { startLocalStack, type LocalStack } from './stack';
import { devApi } from '../testing';

describe('isFromOwnPage', () => {
  it.each([
    ['no Origin (a program, not a page)', undefined, '127.0.0.1:8080', true],
    ['the same address and port', 'http://127.0.0.1:8080', '127.0.0.1:8080', true],
    ['localhost, in any letter case', 'http://LocalHost:8080', 'localhost:8080', true],
    ['IPv6 loopback', 'http://[::1]:8080', '[::1]:8080', true],
    ['a LAN address the stack listens on', 'http://192.168.1.5:8080', '192.168.1.5:8080', true],
    ['another local port', 'http://127.0.0.1:9000', '127.0.0.1:8080', false],
    ['localhost for the address', 'http://localhost:8080', '127.0.0.1:8080', false],
    ['https for http', 'https://127.0.0.1:8080', '127.0.0.1:8080', false],
    ['an opaque origin', 'null', '127.0.0.1:8080', false],
    ['a domain pointed at the loopback', 'http://evil.test:8080', 'evil.test:8080', false],
    ['no Host', 'http://127.0.0.1:8080', undefined, false],
  ])('%s: %s', (_case, origin, host, allowed) => {
    expect(isFromOwnPage(origin, host)).toBe(allowed);
  });
});

describe('a page of another local origin', () => {
  let stack: LocalStack;
  let foreign: string;
  beforeAll(async () => {
    stack = await startLocalStack({ port: 0 });
    const port = Number(new URL(stack.url).port);
    // A neighbouring port is enough to make a different origin, for example 50001 for a stack on
    // 50000; 65535 steps down because no higher port exists. Nothing has to listen there, as the
    // value is only sent as a header.
    foreign = `http://127.0.0.1:${port === 65535 ? port - 1 : port + 1}`;
  });
  afterAll(() => stack.close());

  // Resolves to 'open' or to the HTTP status that refused the upgrade, so both results can be
  // compared directly.
  function openSocket(origin: string): Promise<'open' | number> {
    const socket = new WebSocket(stack.url.replace(/^http/, 'ws') + AGENT_SOCKET_PATH, {
      origin,
    });
    return new Promise((resolve) => {
      socket.once('open', () => {
        socket.close();
        resolve('open');
      });
      // With this listener in place, ws hands over the refused response instead of raising an
      // error, which keeps the status readable.
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    });
  }

  it('cannot open the agent socket; the stack’s own page can', async () => {
    expect(await openSocket(foreign)).toBe(403);
    expect(await openSocket(stack.url)).toBe('open');
  });

  const changes: [string, unknown][] = [
    ['/vpn/refuse-next', {}],
    ['/vpn/drop', {}],
    ['/backend', { online: false }],
    ['/crashes', { message: 'forged' }],
    ['/events', { service: 'firebase', name: 'forged' }],
    ['/attribution/mode', { mode: 'withhold' }],
    ['/attribution/deliver', { data: { media_source: 'forged' } }],
    ['/attribution/start', {}],
    ['/remote-config', { values: { minSupportVersion: '99.0.0' } }],
    ['/push', { notice: 'received', message: {} }],
    ['/ping', { host: 'nl.example', mode: 'silent' }],
    ['/ping/reset', {}],
  ];
  // A browser sends text/plain to another origin without asking first by a preflight request, so
  // the refusal must not depend on the content type.
  it.each(changes)('cannot POST %s, as JSON or as a simple form', async (path, body) => {
    // The VPN state is read before and after, because a 403 alone would not show that the change
    // was left undone.
    const before = await devApi(stack, 'GET', '/vpn');
    for (const contentType of ['application/json', 'text/plain']) {
      const response = await fetch(`${stack.url}/dev/api${path}`, {
        method: 'POST',
        headers: { Origin: foreign, 'Content-Type': contentType },
        body: JSON.stringify(body),
      });
      // Comparing status and body as one object shows both when a case fails.
      expect({ status: response.status, body: await response.json() }).toEqual({
        status: 403,
        body: { error: FOREIGN_PAGE },
      });
    }
    expect(await devApi(stack, 'GET', '/vpn')).toEqual(before);
  });

  // Covers the areas that the comparison above does not read: the values here are those of a fresh
  // stack, so any forged event, report or setting would show up.
  it('leaves the backend online, the settings and the events untouched', async () => {
    expect(await devApi(stack, 'GET', '/backend')).toEqual({ online: true, faults: {} });
    expect(await devApi(stack, 'GET', '/remote-config')).toMatchObject({ values: {} });
    expect(await devApi(stack, 'GET', '/events')).toEqual({ events: [] });
    expect(await devApi(stack, 'GET', '/crashes')).toEqual({ reports: [] });
  });

  // The foreign origin is refused for changes only; a GET still answers 200. The own page's POST
  // repeats the current online state, so it succeeds without altering the shared stack.
  it('still reads, and the stack’s own page still changes', async () => {
    const read = await fetch(`${stack.url}/dev/api/vpn`, { headers: { Origin: foreign } });
    expect(read.status).toBe(200);
    const own = await fetch(`${stack.url}/dev/api/backend`, {
      method: 'POST',
      headers: { Origin: stack.url, 'Content-Type': 'application/json' },
      body: JSON.stringify({ online: true }),
    });
    expect(own.status).toBe(200);
  });
});
