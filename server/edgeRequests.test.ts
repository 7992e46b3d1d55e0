/*
 * Tests what the stack does with requests at its outer edge: which Host headers it accepts, which
 * protective headers its answers carry, and how deep a JSON body may nest. One stack, one web root
 * and one installed account serve the whole file, so a change made by one test is visible to those
 * after it. A table of routes feeds the Host and header tests, and a helper on Node's own HTTP
 * client sends the requests exactly as described. Refusals are compared word for word, so a new
 * wording in the server has to be made here as well.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { startLocalStack, type LocalStack } from './stack';
import { devApi, installAccount } from '../testing';

const FOREIGN_HOST_TEXT =
  'This stack answers only under an IP address or localhost, not under another host name.';
const TOO_DEEP_TEXT = 'The JSON body nests too deeply.';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One request with the headers as given, Host included (fetch would put its own). */
function send(
  stack: LocalStack,
  target: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      stack.url + target,
      { method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        // An event stream does not end by itself, so waiting for 'end' would hang the test. The
        // status and headers are known at this point and suffice.
        if (response.headers['content-type']?.startsWith('text/event-stream')) {
          // a stream that stays open: its head is the answer
          response.destroy();
          // Settles the promise at once; an error that follows from the cut connection can no
          // longer change the result.
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: '' });
          return;
        }
        let body = '';
        // Lets Node join characters whose bytes are split between two chunks before they are added
        // to the text.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    // Connection errors reject, but an HTTP error status does not: a 403 or 400 is an ordinary
    // result here.
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

const json = (headers: Record<string, string> = {}) => ({
  'content-type': 'application/json',
  ...headers,
});

let webRoot: string;
let stack: LocalStack;
let port: string;
let token: string;
beforeAll(async () => {
  // A small web root of its own, so the app page and the static file in the table exist without a
  // build of the app.
  webRoot = mkdtempSync(path.join(tmpdir(), 'edge-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webRoot, 'favicon.ico'), 'icon');
  // Port 0 lets the system choose a free port; the real one is read from the address afterwards.
  stack = await startLocalStack({ port: 0, webRoot });
  port = new URL(stack.url).port;
  ({ token } = await installAccount(stack));
});
afterAll(async () => {
  // The stack is stopped before its web root is removed.
  await stack.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * The form a refusal takes for a route: plain text, the developer API's { error }, or the
 * backend's own shape, where `backend` names the outer member.
 */
type Family = 'text' | 'json' | { backend: string };

/** One request of each kind the stack answers. */
const routes: {
  route: string;
  target: string;
  method?: string;
  headers?: () => Record<string, string>;
  body?: string;
  family: Family;
}[] = [
  { route: 'the app page', target: '/', family: 'text' },
  {
    route: 'a deep link',
    target: '/Account',
    headers: () => ({ accept: 'text/html' }),
    family: 'text',
  },
  { route: 'a static file', target: '/favicon.ico', family: 'text' },
  { route: 'a missing file', target: '/nothing.js', family: 'text' },
  { route: 'the developer page', target: '/dev', family: 'text' },
  { route: 'its style sheet', target: '/dev/styles.css', family: 'text' },
  { route: 'the mailed passwords', target: '/dev/api/outbox', family: 'json' },
  { route: 'the page-change stream', target: '/dev/api/page-changes', family: 'json' },
  {
    route: 'a developer change',
    target: '/dev/api/backend',
    method: 'POST',
    headers: () => json(),
    body: '{"online":false}',
    family: 'json',
  },
  { route: 'a ping', target: '/agent/ping?host=nl.example&timeoutMs=1000', family: 'json' },
  {
    route: 'a log-in',
    target: '/api/login',
    method: 'POST',
    headers: () => json(),
    body: '{}',
    family: { backend: 'error' },
  },
  {
    route: 'an install',
    target: '/api/v2/install',
    method: 'POST',
    headers: () => json(),
    body: '{"appsflyer_device_id":"af-1"}',
    family: { backend: 'errors' },
  },
  {
    route: 'the user record',
    target: '/api/user',
    headers: () => ({ authorization: `Bearer ${token}` }),
    family: { backend: 'error' },
  },
  { route: 'the FAQ', target: '/api/faq?lang=en', family: { backend: 'error' } },
];

/**
 * Builds the exact answer expected for a refused Host. A family of { backend: 'errors' } gives
 * {"errors":{"global":"..."}}, with the refusal text in place of the dots, so that a client finds
 * the message where it looks for its usual errors.
 */
function refusal(family: Family) {
  if (family === 'text') return { type: /^text\/plain/, body: FOREIGN_HOST_TEXT };
  if (family === 'json') {
    return { type: /^application\/json/, body: JSON.stringify({ error: FOREIGN_HOST_TEXT }) };
  }
  const body = JSON.stringify({ [family.backend]: { global: FOREIGN_HOST_TEXT } });
  return { type: /^application\/json/, body };
}

describe('a Host that is neither an address nor localhost', () => {
  // PORT is replaced when a test runs, as the port is not known while this list is built. The last
  // two names begin like an allowed host, so a check of the beginning alone would let them
  // through.
  const hosts = ['rebind.test', 'rebind.test:PORT', '127.0.0.1.rebind.test:PORT', 'localhost.test'];

  // Pairs the 14 routes with the 4 hosts, which makes 56 cases.
  it.each(routes.flatMap((route) => hosts.map((host) => ({ ...route, host }))))(
    'is refused with 403 on $route under $host',
    async ({ target, method, headers, body, family, host }) => {
      // The headers are built inside the test because the token is set in beforeAll, after the
      // table has been made. Host comes last, so nothing from the route can replace it.
      const answer = await send(stack, target, {
        method,
        body,
        headers: { ...headers?.(), host: host.replace('PORT', port) },
      });
      const expected = refusal(family);
      expect(answer.status).toBe(403);
      expect(answer.headers['content-type']).toMatch(expected.type);
      expect(answer.body).toBe(expected.body);
      // The refusal itself must carry the policy too, not just the answers to accepted requests.
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  it('changes nothing when it asks for a change', async () => {
    // Relies on the cases above having run: they posted {"online":false} under four foreign hosts.
    // Had one of them got through, the backend would be offline here.
    expect(await devApi(stack, 'GET', '/backend')).toEqual({ online: true, faults: {} });
  });

  it('cannot open the agent socket', async () => {
    const socket = new WebSocket(`${stack.url.replace(/^http/, 'ws')}/agent`, {
      headers: { host: `rebind.test:${port}` },
    });
    // Resolves on either outcome, so a socket that does open fails the comparison with 'open'
    // instead of leaving the test to time out.
    const status = await new Promise((resolve) => {
      socket.once('open', () => {
        socket.close();
        resolve('open');
      });
      socket.once('unexpected-response', (request, response) => {
        request.destroy();
        resolve(response.statusCode);
      });
      // Node throws an 'error' event that has no listener, so this one has to be there although it
      // does nothing; the status is taken from the handler above.
      socket.on('error', () => undefined);
    });
    expect(status).toBe(403);
  });

  it.each([
    ['the address itself', '127.0.0.1:PORT'],
    ['localhost', 'localhost:PORT'],
    ['localhost in capitals, without a port', 'LOCALHOST'],
    ['the IPv6 loopback', '[::1]:PORT'],
    ['a LAN address', '192.168.1.5:8080'],
  ])('is not what %s is: it reads the stack', async (_case, host) => {
    // The port in the header need not be the one the stack listens on: the LAN case names 8080,
    // and the capitals case names none.
    const answer = await send(stack, '/dev/api/outbox', {
      headers: { host: host.replace('PORT', port) },
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toHaveProperty('mails');
  });
});

describe('every answer', () => {
  const cases = routes.map(({ route, target, method, headers, body }) => ({
    route,
    target,
    method,
    body,
    headers: { ...headers?.(), host: `127.0.0.1:${port}` },
  }));

  it.each(cases)('$route: may not be framed, sniffed or referred', async (route) => {
    // The row doubles as the options, since it has the method, headers and body under the names
    // that `send` expects.
    const answer = await send(stack, route.target, route);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('same-origin');
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // Matches the whole directive up to its semicolon or the end, so just 'self' and at most one
    // nonce pass. With a further source, as in "script-src 'self' 'unsafe-inline'", the pattern
    // finds no match.
    expect(policy).toMatch(/(^|;)\s*script-src 'self'( 'nonce-[0-9a-f]+')?(;|$)/);
    expect(policy).toContain("connect-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
  });

  it('of the developer page lets only its own inline scripts run, and no inline style', async () => {
    const answer = await send(stack, '/dev');
    const policy = String(answer.headers['content-security-policy']);
    // Takes the nonce out of the policy so that it can be compared with the one in the script
    // tags; without a nonce the result is undefined and the next check fails.
    const script = /script-src [^;]*'nonce-([0-9a-f]+)'/.exec(policy)?.[1];
    expect(script).toBeDefined();
    expect(policy).not.toContain('unsafe-inline');
    const scripts = answer.body.match(/<script\b[^>]*>/g) ?? [];
    // `every` is true for an empty list, so the check below would prove nothing if the page had no
    // scripts.
    expect(scripts.length).toBeGreaterThan(1);
    // Compares the complete tag, so a script with another attribute, such as a source address,
    // fails as well as one without the nonce.
    expect(scripts.every((tag) => tag === `<script nonce="${script}">`)).toBe(true);
    expect(answer.body).not.toMatch(/<style\b|\sstyle=/);
    expect(answer.body).toContain('<link rel="stylesheet" href="/dev/styles.css" />');
    // handlers in attributes would not run under the policy
    expect(answer.body).not.toMatch(/\son[a-z]+\s*=/i);
    // A second request must bring a new nonce, since one that stayed the same could be known
    // before the page is loaded.
    const again = await send(stack, '/dev');
    expect(again.headers['content-security-policy']).not.toContain(script);
  });
});

describe('JSON nested past the bound', () => {
  // Gives objects inside one another around a single number: nested(2) is {"a":{"a":1}}.
  const nested = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  // Far beyond both limits tested further down, 64 and 2,000 levels.
  const deep = nested(10_000);

  // `member` names the outer member of the backend's error shape; rows without it expect the
  // developer API's { error }. Some rows nest the body itself, others put the depth inside one
  // field that is otherwise valid.
  const targets = [
    { target: '/api/login', member: 'error', body: deep },
    { target: '/api/v2/install', member: 'errors', body: `{"conversion_data":${deep}}` },
    {
      target: '/api/sendMessageToZendesk',
      member: 'message',
      body: deep,
      authorized: true,
    },
    { target: '/dev/api/events', body: `{"service":"firebase","name":"x","params":${deep}}` },
    { target: '/dev/api/push', body: `{"notice":"received","message":${deep}}` },
    { target: '/dev/api/remote-config', body: `{"values":${deep}}` },
    { target: '/dev/api/attribution/deliver', body: `{"data":${deep}}` },
  ];

  it.each(targets)(
    'is a 400 at $target, without a word of the stack’s inside',
    async ({ target, member, body, authorized }) => {
      const answer = await send(stack, target, {
        method: 'POST',
        headers: json(authorized ? { authorization: `Bearer ${token}` } : {}),
        body,
      });
      expect(answer.status).toBe(400);
      // Comparing the whole object shows that no parser message or stack trace comes along with
      // the text.
      expect(JSON.parse(answer.body)).toEqual(
        member === undefined ? { error: TOO_DEEP_TEXT } : { [member]: { global: TOO_DEEP_TEXT } },
      );
    },
  );

  // the body's own object is the first level
  it.each([
    ['events at 64 levels', '/dev/api/events', 63, 204],
    ['events at 65 levels', '/dev/api/events', 64, 400],
    ['push notices at 64 levels', '/dev/api/push', 63, 200],
    ['push notices at 65 levels', '/dev/api/push', 64, 400],
    // conversion data may go deeper, so that a test can see the app bound it
    ['conversion data at 2,000 levels', '/dev/api/attribution/deliver', 1999, 200],
    ['conversion data at 2,001 levels', '/dev/api/attribution/deliver', 2000, 400],
  ])('%s: %s', async (_case, target, levels, status) => {
    // The wrapper adds one level: 63 inside it make 64 and pass, 64 make 65 and are refused.
    // Testing both sides of the limit catches a bound that is off by one.
    const inner = nested(levels);
    // Apart from the depth the bodies are valid, so a 400 can be put down to the nesting and not
    // to a missing field.
    const bodies: Record<string, string> = {
      '/dev/api/events': `{"service":"firebase","name":"deep","params":${inner}}`,
      '/dev/api/push': `{"notice":"received","message":${inner}}`,
      '/dev/api/attribution/deliver': `{"data":${inner}}`,
    };
    const answer = await send(stack, target, {
      method: 'POST',
      headers: json(),
      body: bodies[target],
    });
    expect(answer.status).toBe(status);
  });
});
