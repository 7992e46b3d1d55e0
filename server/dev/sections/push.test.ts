/*
 * Checks the push route end to end: notices are posted over HTTP to a real local stack and read
 * back from device streams that stand for open pages. Each test gets a fresh stack, and the
 * streams it opens are collected in a shared array so that the clean-up can close them. A stream
 * has to be open before the post, because the tests expect the notice on streams already
 * listening.
 */
import { openDeviceStream, type DeviceStreamClient } from '../deviceStreamClient';
import { startLocalStack, type LocalStack } from '../../stack';
import { devApi } from '../../../testing';

let stack: LocalStack;
const streams: DeviceStreamClient[] = [];

beforeEach(async () => {
  stack = await startLocalStack();
  // Keeps the automatic conversion record off the streams below.
  await devApi(stack, 'POST', '/attribution/mode', { mode: 'withhold' });
});
afterEach(async () => {
  // splice(0) empties the array as it hands over the streams, so the next test does not close them
  // a second time. The streams are closed before the stack they are connected to.
  await Promise.all(streams.splice(0).map((stream) => stream.close()));
  await stack.close();
});

async function listen(): Promise<DeviceStreamClient> {
  const stream = await openDeviceStream(stack);
  streams.push(stream);
  return stream;
}

const post = (body: unknown) =>
  fetch(`${stack.url}/dev/api/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Mixes text, a nested record and a number, so the comparisons below show that the message arrives
 * with its structure and types intact.
 */
const message = { title: 'Sale', data: { campaign: 'spring', id: 7 } };

describe('POST /dev/api/push', () => {
  it('sends the notice to every listening page, from Pushwoosh unless told otherwise', async () => {
    const pages = [await listen(), await listen()];
    const answer = await post({ notice: 'received', message });
    expect(answer.status).toBe(200);
    // The answer counts the streams reached, here the two opened above.
    expect(await answer.json()).toEqual({ pages: 2 });
    for (const page of pages) {
      expect(await page.next()).toEqual({
        kind: 'push',
        payload: { source: 'pushwoosh', notice: 'received', message },
      });
    }
  });

  it('sends an opened notice as Firebase delivers it', async () => {
    const page = await listen();
    await post({ notice: 'opened', source: 'firebase', message });
    expect(await page.next()).toEqual({
      kind: 'push',
      payload: { source: 'firebase', notice: 'opened', message },
    });
  });

  it.each([
    ['an unknown notice', { notice: 'dismissed', message }],
    ['an unknown source', { notice: 'opened', source: 'apns', message }],
    ['a message that is no record', { notice: 'received', message: ['Sale'] }],
    ['no message', { notice: 'received' }],
  ])('refuses %s with 400 and sends nothing', async (_case, body) => {
    const page = await listen();
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.stringContaining('notice') });

    // Proves that nothing was sent without waiting for a silence: had the refused body produced a
    // notice, it would come out of the stream before this marker.
    await post({ notice: 'received', message: { marker: true } });
    expect(await page.next()).toMatchObject({ payload: { message: { marker: true } } });
  });

  it('shows its form on the developer page', async () => {
    const page = await fetch(`${stack.url}/dev/`).then((response) => response.text());
    expect(page).toContain('id="push-form"');
  });
});
