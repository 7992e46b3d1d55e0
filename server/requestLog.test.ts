/*
 * Checks the request log at two levels: the formatting function alone with fixed values, then a
 * running stack whose log callback collects its lines in an array. The second part sends real
 * requests in turn and compares the collected lines with them, so their order matters.
 */
import { requestLine } from './requestLog';
import { startLocalStack, type LocalStack } from './stack';
import { call, installAccount } from '../testing';

describe('requestLine', () => {
  // The time is rounded to one decimal: 3.25 gives 3.3 and 41.04 gives 41.0, while 12 is padded to
  // 12.0. The second row shows the query being cut off at the question mark.
  it.each([
    ['GET', '/api/user', 200, 3.25, 'GET /api/user 200 3.3 ms'],
    [
      'GET',
      '/agent/ping?host=secret.example&timeoutMs=2000',
      200,
      12,
      'GET /agent/ping 200 12.0 ms',
    ],
    ['POST', '/api/login', 422, 41.04, 'POST /api/login 422 41.0 ms'],
  ])('%s %s %i takes %d ms: %s', (method, url, status, ms, line) => {
    expect(requestLine(method, url, status, ms)).toBe(line);
  });
});

describe('a stack that logs its requests', () => {
  let stack: LocalStack;
  const lines: string[] = [];

  beforeAll(async () => {
    stack = await startLocalStack({ port: 0, logRequests: (line) => lines.push(line) });
  });
  afterAll(() => stack.close());

  it('writes one line per request and never a token, a password or a query', async () => {
    const install = await installAccount(stack);
    await call(stack, '/user', { method: 'GET', token: install.token });
    await call(stack, '/login', {
      body: {
        identity: install.email,
        password: 'wrong-password-123',
        lang: 'en',
        appsFlyerUID: '',
        platform: 'google',
      },
    });
    // Puts the token into the URL itself, the one place where logging the path could leak it.
    await fetch(`${stack.url}/dev/api/backend?token=${install.token}`);

    // Durations differ from run to run, so the trailing time is stripped before comparing. The
    // install line comes from installAccount.
    expect(lines.map((line) => line.replace(/ [\d.]+ ms$/, ''))).toEqual([
      'POST /api/v2/install 200',
      'GET /api/user 200',
      'POST /api/login 401',
      'GET /dev/api/backend 200',
    ]);
    const written = lines.join('\n');
    for (const secret of [install.token, install.password, 'wrong-password-123']) {
      expect(written).not.toContain(secret);
    }
  });
});
