/*
 * Tests the edit loop proxy over real sockets on local ports. The first group puts it before two
 * small servers that answer with their own name, so each reply shows which side got the request
 * and what arrived there. The second group puts it before a real local stack, to show that the API
 * client, the developer page and the agent socket work through it. The named servers and the first
 * proxy are shared by the tests and are started once, before both groups.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import { startLocalStack, type LocalStack } from '../server/stack';
import { ApiClient } from '../src/api/ApiClient';
import { AGENT_SOCKET_PATH } from '../src/platform/vpn/protocol';
import { startDevProxy, type DevProxy } from './devProxy';

/** A server that answers every request and socket message with its own name and the path. */
async function namedServer(name: string) {
  const server = http.createServer((request, response) => {
    // This response is left open on purpose: a client sees the first event only if the proxy
    // passes chunks on before the end.
    if (request.url === '/dev/api/stream') {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write('data: first\n\n');
      return;
    }
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json', 'x-served-by': name });
      response.end(JSON.stringify({ name, path: request.url, host: request.headers.host, body }));
    });
  });
  // Shares the HTTP server's port and sets no path, so it accepts an upgrade at any path and the
  // reply can show which one arrived.
  const sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket, request) =>
    socket.on('message', (data) => socket.send(`${name} ${request.url} ${String(data)}`)),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // `server.close` calls back only when its connections are gone, so open sockets and kept-alive
    // requests are cut first.
    close: () =>
      new Promise<void>((resolve) => {
        sockets.clients.forEach((client) => client.terminate());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let stack: Awaited<ReturnType<typeof namedServer>>;
let metro: Awaited<ReturnType<typeof namedServer>>;
let proxy: DevProxy;

beforeAll(async () => {
  stack = await namedServer('stack');
  metro = await namedServer('metro');
  // Comes last because the servers listen on port 0, and their addresses are known only once they
  // are up.
  proxy = await startDevProxy({ port: 0, stackUrl: stack.url, devServerUrl: metro.url });
});
afterAll(async () => {
  await proxy.close();
  await stack.close();
  await metro.close();
});

describe('the edit loop proxy', () => {
  // A stack prefix counts only when a slash, a question mark or the end follows it: `/api` and
  // `/dev?service=firebase` go to the stack, while `/apiary` goes to metro.
  it.each([
    ['/', 'metro'],
    ['/index.bundle?platform=web&dev=true', 'metro'],
    ['/Account', 'metro'],
    ['/apiary', 'metro'],
    ['/api/app/install', 'stack'],
    ['/api', 'stack'],
    ['/dev', 'stack'],
    ['/dev?service=firebase', 'stack'],
    ['/agent/ping?host=a', 'stack'],
  ])('sends %s to the %s', async (path, name) => {
    const answer = (await (await fetch(proxy.url + path)).json()) as { name: string; path: string };
    // Comparing the path as the server saw it also proves that the query string survives the
    // proxy.
    expect(answer).toMatchObject({ name, path });
  });

  it('passes the method, the body and the page host through', async () => {
    const response = await fetch(`${proxy.url}/api/user/login`, { method: 'POST', body: 'typed' });
    expect(response.headers.get('x-served-by')).toBe('stack');
    // The host expected is the proxy's own, not the stack's, because the proxy forwards the
    // request headers unchanged.
    expect(await response.json()).toMatchObject({ body: 'typed', host: new URL(proxy.url).host });
  });

  it.each([
    ['/agent', 'stack'],
    ['/hot', 'metro'],
  ])('carries a socket at %s to the %s, both ways', async (path, name) => {
    const socket = new WebSocket(proxy.url.replace('http', 'ws') + path);
    // The listeners are attached before anything is sent, so neither a quick reply nor a failed
    // connection is missed; an error rejects instead of leaving the test to time out.
    const reply = new Promise<string>((resolve, reject) => {
      socket.once('message', (data) => resolve(String(data)));
      socket.once('error', reject);
    });
    socket.once('open', () => socket.send('hello'));
    expect(await reply).toBe(`${name} ${path} hello`);
    socket.close();
  });

  it('streams an event stream as it comes, without waiting for its end', async () => {
    const controller = new AbortController();
    const response = await fetch(`${proxy.url}/dev/api/stream`, { signal: controller.signal });
    const reader = response.body!.getReader();
    // The upstream never ends this response, so a proxy that collected the whole body first would
    // leave this read pending.
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toBe('data: first\n\n');
    // Ends the request from the client side, since the server will not.
    controller.abort();
  });

  it('answers 502 with a message while the dev server is down', async () => {
    // The proxy connects to its targets per request, so it starts normally even though nothing is
    // expected to listen on port 1; the refused connection then becomes the 502.
    const lonely = await startDevProxy({
      port: 0,
      stackUrl: stack.url,
      devServerUrl: 'http://127.0.0.1:1',
    });
    const response = await fetch(`${lonely.url}/`);
    expect(response.status).toBe(502);
    expect(await response.text()).toContain('Nothing answers');
    await lonely.close();
  });
});

describe('a local stack behind the edit loop proxy', () => {
  let realStack: LocalStack;
  let front: DevProxy;

  beforeAll(async () => {
    realStack = await startLocalStack({ port: 0 });
    // Borrows the named metro server, which the file-level `afterAll` closes only after this group
    // has finished.
    front = await startDevProxy({ port: 0, stackUrl: realStack.url, devServerUrl: metro.url });
  });
  afterAll(async () => {
    await front.close();
    await realStack.close();
  });

  it('hands out an install account, shows the developer page and answers on the agent socket', async () => {
    // The client's base address ends in `/api`, so its call takes the proxy's stack route.
    const install = await new ApiClient(`${front.url}/api`).app.install('af-dev', {
      media_source: 'Organic',
    });
    expect(install.token).toEqual(expect.any(String));

    const page = await fetch(`${front.url}/dev`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Deep link');

    const socket = new WebSocket(front.url.replace('http', 'ws') + AGENT_SOCKET_PATH);
    const reply = new Promise<unknown>((resolve, reject) => {
      socket.once('message', (data) => resolve(JSON.parse(String(data))));
      socket.once('error', reject);
    });
    socket.once('open', () => socket.send(JSON.stringify({ op: 'getStatus', id: 1 })));
    // The reply repeats the id of the request, and the status is the one before any connect was
    // sent.
    expect(await reply).toEqual({ type: 'reply', id: 1, status: 'DISCONNECTED' });
    socket.close();
  });
});
