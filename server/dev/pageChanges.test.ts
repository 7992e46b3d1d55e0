/*
 * Listens to the page-change stream of a running local stack and checks what arrives after
 * requests and after a move of the tunnel. A background loop gathers the data lines into an array
 * that the tests look at later, so a listener has to be open before the change it should see. Both
 * tests share one stack.
 */
import WebSocket from 'ws';

import { AGENT_SOCKET_PATH } from '../../src/platform/vpn/protocol';
import { startLocalStack, type LocalStack } from '../stack';
import { devApi } from '../../testing';

let stack: LocalStack;

beforeAll(async () => {
  stack = await startLocalStack({ port: 0 });
});
afterAll(() => stack.close());

/** Collects the "changed" messages a developer page would receive. */
async function listen() {
  const controller = new AbortController();
  // The answer's head is written in the same synchronous handler that registers the page, so once
  // fetch resolves, any later change reaches this listener.
  const response = await fetch(`${stack.url}/dev/api/page-changes`, { signal: controller.signal });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const messages: string[] = [];
  void (async () => {
    for (;;) {
      // close() aborts the fetch, which makes the pending read reject; that is turned into an
      // ordinary end of the loop.
      const { value, done } = await reader.read().catch(() => ({ value: '', done: true }));
      if (done) return;
      // The stream's first frame carries just the retry time, so this filter keeps it out of the
      // messages.
      messages.push(...value.split('\n').filter((line) => line.startsWith('data: ')));
    }
  })();
  return { messages, close: () => controller.abort() };
}

/** Long enough for a message that was still to come to arrive. */
const waitOutStragglers = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('page changes', () => {
  it('tells once of a burst of changes, and nothing of reads', async () => {
    const page = await listen();
    // Whichever request is answered second finds the timer of the first still pending and adds no
    // message of its own.
    await Promise.all([
      devApi(stack, 'POST', '/vpn/refuse-next', { refuse: true }),
      devApi(stack, 'POST', '/vpn/refuse-next', { refuse: false }),
    ]);
    await waitOutStragglers();
    expect(page.messages).toEqual(['data: changed']);

    await devApi(stack, 'GET', '/vpn');
    await devApi(stack, 'GET', '/backend');
    await waitOutStragglers();
    expect(page.messages).toEqual(['data: changed']);
    page.close();
  });

  it('tells of a move of the tunnel, which comes over the agent socket, not a request', async () => {
    const page = await listen();
    const socket = new WebSocket(stack.url.replace(/^http/, 'ws') + AGENT_SOCKET_PATH);
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(
      JSON.stringify({
        id: 1,
        op: 'connect',
        username: 'nobody+42@mail.test',
        password: 'not-a-password',
        profileName: 'quimbrel-nl-tcp-80.ovpn',
        displayName: 'Netherlands',
      }),
    );
    // the simulated tunnel moves to CONNECTING, then refuses the stranger: two moves, no request
    for (let waited = 0; page.messages.length === 0 && waited < 5_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Two moves within the 100 ms window give one message, moves further apart give two, so the
    // exact number is left open.
    expect(page.messages.length).toBeGreaterThanOrEqual(1);
    socket.close();
    page.close();
  });
});
