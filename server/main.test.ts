/*
 * Checks how arguments and environment variables become stack options, then runs the real entry
 * point as a child process over a small temporary web build. The second group takes the server's
 * address from the child's first line of output and builds its requests on it. Its tests share
 * that one child, and the last of them stops it, so tests that send requests have to come before
 * it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseStackArgs } from './main';

describe('parseStackArgs', () => {
  // A flag wins over its environment variable: port 0 beats PORT 9000, and a.db beats b.db. Idle
  // days arrive as milliseconds, so 1 day becomes 86,400,000.
  it.each([
    [[], {}, { port: 8080 }],
    [[], { PORT: '9000' }, { port: 9000 }],
    [['--port', '0'], { PORT: '9000' }, { port: 0 }],
    [
      ['--db', 'a.db', '--web', 'dist/web'],
      {},
      { port: 8080, databaseFile: 'a.db', webRoot: 'dist/web' },
    ],
    [[], { STACK_DB: 'b.db' }, { port: 8080, databaseFile: 'b.db' }],
    [['--db', 'a.db'], { STACK_DB: 'b.db' }, { port: 8080, databaseFile: 'a.db' }],
    [['--engine', 'openvpn'], { VPN_ENGINE: 'simulated' }, { port: 8080, vpnEngine: 'openvpn' }],
    [[], { VPN_ATTEMPT_MS: '' }, { port: 8080 }],
    [[], { VPN_ATTEMPT_MS: '5000' }, { port: 8080, tunnelFaults: { attemptTimeoutMs: 5000 } }],
    [[], { SESSION_IDLE_DAYS: '' }, { port: 8080 }],
    [[], { SESSION_IDLE_DAYS: '1' }, { port: 8080, accountLimits: { sessionIdleMs: 86_400_000 } }],
    [
      [],
      { SESSION_IDLE_DAYS: '90' },
      { port: 8080, accountLimits: { sessionIdleMs: 90 * 86_400_000 } },
    ],
  ])('%p with %p gives %p', (args, env, expected) => {
    // toEqual treats a property that is undefined like one that is absent, so a row lists only the
    // options it expects to be set.
    expect(parseStackArgs(args, env)).toEqual({
      databaseFile: undefined,
      webRoot: undefined,
      ...expected,
    });
  });

  // 70000 consists of digits but exceeds 65535, while --colour is refused by parseArgs itself,
  // which throws on options it was not told about.
  it.each([[['--port', 'http']], [['--port', '70000']], [['--port', '-1']], [['--colour']]])(
    'refuses %p',
    (args) => {
      expect(() => parseStackArgs(args, {})).toThrow();
    },
  );

  // Number would read 1e4 as 10000, yet it is refused: the text has to be plain digits. The
  // pattern checks that the message names the variable to correct.
  it.each(['20s', '999', '-5000', '1e4'])('refuses the attempt time-out %p', (text) => {
    expect(() => parseStackArgs([], { VPN_ATTEMPT_MS: text })).toThrow(/VPN_ATTEMPT_MS/);
  });

  // Number would accept the leading space in the last value, so this also pins down that the text
  // is checked before it is converted.
  it.each(['0', '3651', '1.5', '-3', '30d', ' 30'])('refuses the session idle time %p', (text) => {
    expect(() => parseStackArgs([], { SESSION_IDLE_DAYS: text })).toThrow(/SESSION_IDLE_DAYS/);
  });
});

describe('the command line stack serving a web build', () => {
  // Starting a separate process that first has to load TypeScript can outlast Jest's default of
  // five seconds.
  jest.setTimeout(30_000);
  let webRoot: string;
  let child: ChildProcess;
  let url: string;

  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'web-build-'));
    mkdirSync(path.join(webRoot, 'static'));
    writeFileSync(
      path.join(webRoot, 'index.html'),
      '<!doctype html><div id="root">app shell</div>',
    );
    writeFileSync(path.join(webRoot, 'static', 'app.js'), 'console.log("bundle");');
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // a relative folder, as a person types it
    child = spawn(tsx, ['main.ts', '--port', '0', '--web', path.relative(__dirname, webRoot)], {
      cwd: __dirname,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Port 0 lets the system choose a free port, so the address is known only once the child
    // prints it. Output may arrive in pieces, hence the collecting up to the first line break. An
    // early exit rejects instead of leaving the setup to time out; after the promise has settled,
    // a later exit has no effect on it.
    const firstLine = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('\n')) resolve(output.split('\n')[0]);
      });
      child.once('exit', (code) => reject(new Error(`the stack exited with ${code}`)));
    });
    url =
      /(http:\/\/127\.0\.0\.1:\d+)\/ \(developer page: http:\/\/127\.0\.0\.1:\d+\/dev\)/.exec(
        firstLine,
      )?.[1] ?? '';
  });
  afterAll(() => {
    // The exit code stays null while the child runs, so this kills it only if the SIGTERM test did
    // not already end it.
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The default Accept header is like that of a browser opening a page, which is what makes an
  // unknown path eligible for the app shell.
  const get = (pathname: string, accept = 'text/html,application/xhtml+xml,*/*;q=0.8') =>
    fetch(url + pathname, { headers: { Accept: accept } });

  it.each([
    ['/', 'text/html', 'app shell'],
    ['/static/app.js', '*/*', 'console.log("bundle");'],
    ['/Account', undefined, 'app shell'],
    ['/deep/link/path?x=1', undefined, 'app shell'],
  ])('GET %s gives the file or the app shell', async (pathname, accept, expected) => {
    const response = await get(pathname, accept);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(expected);
  });

  // A script that is missing must fail as a script rather than receive HTML. The other two paths
  // do accept HTML, so the prefixes /api and /dev alone must rule out the shell.
  it.each([
    ['/missing.js', '*/*'],
    ['/api/no-such-request', undefined],
    ['/dev/no-such-page', undefined],
  ])('GET %s is not answered with the app shell', async (pathname, accept) => {
    const response = await get(pathname, accept);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('app shell');
  });

  it('still serves the developer page and the backend', async () => {
    expect(await (await get('/dev')).text()).toContain('Support inbox');
    expect((await fetch(`${url}/api/faq?lang=de`)).status).toBe(200);
  });

  it('stops cleanly on SIGTERM', async () => {
    // Listening starts before the signal is sent, so the exit cannot be missed. A process ended by
    // the signal itself reports null, so 0 shows that it shut down by its own handler.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });
});
