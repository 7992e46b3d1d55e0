import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { devApi } from '../testing';
import { connect, openAt, tunnel } from './support/app';
import { expect, test } from './support/fixtures';

/** What a page served from another local port tries against the stack. */
function attackScript(stackUrl: string): string {
  // JSON.stringify turns each URL into a quoted literal inside the script text, and the replace
  // makes ws out of http and wss out of https. The work is stored as a promise, so evaluate can
  // wait until the socket and the posts have all settled.
  return `
    window.attempts = (async () => {
      const socket = await new Promise((resolve) => {
        const ws = new WebSocket(${JSON.stringify(stackUrl.replace(/^http/, 'ws') + '/agent')});
        ws.onopen = () => {
          ws.send(JSON.stringify({ id: 1, op: 'disconnect' }));
          resolve('open');
        };
        ws.onerror = () => resolve('refused');
      });
      const post = (path, body) =>
        fetch(${JSON.stringify(stackUrl)} + '/dev/api' + path, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'content-type': 'text/plain' },
          body: JSON.stringify(body),
          // the browser withholds the JSON answer from this page; the request is made all the same
        }).catch(() => undefined);
      await Promise.all([
        post('/vpn/drop', {}),
        post('/backend', { online: false }),
        post('/remote-config', { values: { minSupportVersion: '99.0.0' } }),
      ]);
      return { socket };
    })();
  `;
}

test('a page from another local port cannot open the agent socket or change the stack', async ({
  page,
  context,
  stack,
}) => {
  await openAt(page, 'Home');
  await connect(page, stack);

  const elsewhere = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(
      `<!doctype html><title>elsewhere</title><script>${attackScript(stack.url)}</script>`,
    );
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  const foreignUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
  try {
    const foreign = await context.newPage();
    await foreign.goto(foreignUrl);
    // the simple posts reach the stack, which refuses them
    expect(
      await foreign.evaluate(() => (window as unknown as { attempts: unknown }).attempts),
    ).toEqual({ socket: 'refused' });

    expect((await tunnel(stack)).status).toBe('CONNECTED');
    expect(await devApi(stack, 'GET', '/backend')).toEqual({ online: true, faults: {} });
    expect(await devApi(stack, 'GET', '/remote-config')).toMatchObject({ values: {} });
    await expect(page.getByTestId('connectionStatus')).toContainText('is protected');
  } finally {
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});
