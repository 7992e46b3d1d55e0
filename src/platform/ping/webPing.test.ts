/*
 * Runs the web ping first against a local stack that lives for all the tests, then against canned
 * answers no healthy agent would give. In the first group `setLatency` tells the stack how a host
 * behaves and `pinger` sends real requests to it, through `queuedFetch` where waiting in the
 * browser's queue matters. The second group replaces `send` altogether, so it needs no host
 * settings.
 */
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { devApi, type DevRoutes, testFetch } from '../../../testing';
import { createWebPing } from './webPing';

let stack: LocalStack;

beforeAll(async () => {
  stack = await startLocalStack();
});
afterAll(async () => {
  await stack.close();
});

const setLatency = (body: DevRoutes['POST']['/ping']['body']) =>
  devApi(stack, 'POST', '/ping', body);

/** Lets `lanes` requests run at a time and queues the rest, as a browser does per origin. */
function queuedFetch(lanes: number): typeof fetch {
  const send = testFetch() as typeof fetch;
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (input, init) => {
    // A call over the limit parks its resolver here; the oldest one is woken when a running
    // request ends.
    if (running >= lanes) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await send(input, init);
    } finally {
      // The lane is freed on failure too, or one failed request would leave the queued ones
      // waiting forever.
      running -= 1;
      waiting.shift()?.();
    }
  };
}

const pinger = (send: typeof fetch = testFetch() as typeof fetch) =>
  createWebPing({ send, origin: stack.url });

const hosts = Array.from({ length: 14 }, (_, index) => `host-${index}.nodes.vpn.example`);

describe('ping through the VPN agent', () => {
  it('gives each host its own latency when six probes run at a time and the rest wait', async () => {
    // 14 probes of 300 to 430 ms: timed by the caller, the queued ones would count 300 ms or more of waiting
    const latencies = hosts.map((_, index) => 300 + index * 10);
    await Promise.all(
      hosts.map((host, index) => setLatency({ host, mode: 'slow', delayMs: latencies[index] })),
    );
    const ping = pinger(queuedFetch(6));

    // Six probes start at once; host-6 gets a lane only when host-0 ends after about 300 ms. Timed
    // by the caller it would show some 660 ms instead of its own 360.
    const measured = await Promise.all(hosts.map((host) => ping.ping(host, 2000)));

    measured.forEach((ms, index) => {
      expect(ms).toBeGreaterThanOrEqual(latencies[index] - 1);
      expect(ms).toBeLessThan(latencies[index] + 20);
    });
  });

  it('bounds a probe by its time-out from the moment the host is probed, not from the queue', async () => {
    await setLatency({ host: 'first.example', mode: 'slow', delayMs: 400 });
    await setLatency({ host: 'second.example', mode: 'slow', delayMs: 100 });
    // With a single lane the second probe waits about 400 ms, longer than its whole time-out of
    // 300, so it succeeds only if the waiting is not counted.
    const ping = pinger(queuedFetch(1));

    const [first, second] = await Promise.all([
      ping.ping('first.example', 500),
      ping.ping('second.example', 300),
    ]);
    expect(first).toBeGreaterThanOrEqual(399);
    expect(second).toBeGreaterThanOrEqual(99);
    expect(second).toBeLessThan(300);
  });

  it.each([
    ['never answers', { mode: 'silent' } as const],
    ['answers after the time-out', { mode: 'slow', delayMs: 400 } as const],
  ])('gives up on a host that %s once the time-out has passed', async (_case, setting) => {
    // Both settings outlast the 150 ms allowed below: one host stays silent, the other needs 400
    // ms.
    await setLatency({ host: 'br-saopaulo.nodes.vpn.example', ...setting });
    await expect(pinger().ping('br-saopaulo.nodes.vpn.example', 150)).rejects.toThrow(
      'The probe of br-saopaulo.nodes.vpn.example timed out',
    );
  });

  it('rejects when the agent refuses the probe', async () => {
    await expect(pinger().ping('not a host', 2000)).rejects.toThrow('HTTP 400');
  });
});

describe('ping through a faulty agent', () => {
  // The response is built anew for each request, since a body can be read only once.
  const answering = (response: () => Response) => createWebPing({ send: async () => response() });

  // All of these come with status 200, so the body alone must give them away.
  // `agentPingAnswerSchema` takes whole numbers from 0 up or null, and does not turn the text '35'
  // into a number.
  it.each([
    ['a page of HTML', () => new Response('<html>busy</html>', { status: 200 })],
    ['an answer without a latency', () => Response.json({})],
    ['a latency that is text', () => Response.json({ latencyMs: '35' })],
    ['a negative latency', () => Response.json({ latencyMs: -4 })],
    ['a fraction of a millisecond', () => Response.json({ latencyMs: 35.5 })],
  ])('rejects %s as no latency', async (_case, response) => {
    await expect(answering(response).ping('nl.example', 2000)).rejects.toThrow(
      'The probe of nl.example gave an answer that is no latency',
    );
  });

  // Both bodies fit the schema, so they must end as a time-out and not as a malformed answer; 2001
  // is one millisecond over the limit of 2000.
  it.each([
    ['a latency beyond the time-out', () => Response.json({ latencyMs: 2001 })],
    ['the agent saying none came', () => Response.json({ latencyMs: null })],
  ])('counts %s as no answer', async (_case, response) => {
    await expect(answering(response).ping('nl.example', 2000)).rejects.toThrow(
      'The probe of nl.example timed out',
    );
  });

  it('names the status of any other failed answer', async () => {
    // The body is no JSON either, yet the error has to name the status.
    const failing = answering(() => new Response('<html>oops</html>', { status: 500 }));
    await expect(failing.ping('nl.example', 2000)).rejects.toThrow(
      'The probe of nl.example answered HTTP 500',
    );
  });

  it('gives up on an agent that never answers, ten seconds past the time-out', async () => {
    jest.useFakeTimers();
    try {
      const hanging = createWebPing({
        // Settles only through the abort signal, so the probe can end only if the ping itself
        // aborts the request.
        send: (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      });
      const probe = hanging.ping('nl.example', 2000);
      const settled = jest.fn();
      // One mock takes both outcomes, so any settling counts, and the rejection is handled before
      // the clock moves.
      probe.then(settled, settled);
      // 2000 ms of time-out plus 10,000 ms of grace make 12,000; at 11,999 the probe must still be
      // open.
      await jest.advanceTimersByTimeAsync(11_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(probe).rejects.toThrow('The probe of nl.example timed out');
    } finally {
      jest.useRealTimers();
    }
  });
});
