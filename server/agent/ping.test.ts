/*
 * Drives the agent's latency probe over HTTP against a running stack and sets how hosts behave
 * through the developer API. A test first gives a host a mode, then probes it and compares the
 * status, the measured latency or the developer's host list. Times here are real, so the checks on
 * them leave some slack. A new stack for each test keeps probe counts and modes from leaking into
 * the next one.
 */
import { startLocalStack, type LocalStack } from '../stack';
import { devApi } from '../../testing';
import { normalLatencyMs } from './latency';

let stack: LocalStack;

beforeEach(async () => {
  stack = await startLocalStack();
});
afterEach(async () => {
  await stack.close();
});

/**
 * The time-out may be a string so that malformed values such as 'soon' reach the route unchanged.
 */
const probeAnswer = (host: string, timeoutMs: number | string = 2000) =>
  fetch(`${stack.url}/agent/ping?${new URLSearchParams({ host, timeoutMs: String(timeoutMs) })}`);

const probe = (host: string, timeoutMs?: number | string) =>
  probeAnswer(host, timeoutMs).then((answer) => answer.status);

/**
 * Returns the raw response, since the refusal cases look at its status.
 */
const setLatency = (body: unknown) =>
  fetch(`${stack.url}/dev/api/ping`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

type Hosts = { hosts: { host: string; mode: string; probes: number }[] };

describe('latency probes through the agent', () => {
  it('answers a host with the latency it measured and lists it with its probes', async () => {
    const normalMs = normalLatencyMs('jp-tokyo.nodes.vpn.example');
    // The mixed-case spelling must count for the same host: the list below holds one lower-case
    // entry with two probes.
    expect(await probe('JP-Tokyo.nodes.vpn.example')).toBe(200);
    const answer = await probeAnswer('jp-tokyo.nodes.vpn.example');
    const { latencyMs } = (await answer.json()) as { latencyMs: number };
    // Node's timers may fire within a millisecond before their time
    expect(latencyMs).toBeGreaterThanOrEqual(normalMs - 1);
    expect(latencyMs).toBeLessThan(normalMs + 20);
    expect(answer.headers.get('cache-control')).toBe('no-store');

    expect(await devApi(stack, 'GET', '/ping')).toEqual({
      hosts: [
        {
          host: 'jp-tokyo.nodes.vpn.example',
          mode: 'normal',
          normalMs,
          probes: 2,
          lastProbeAt: expect.any(String),
          lastAnswerMs: latencyMs,
        },
      ],
    });
  });

  it('keeps silent and slow hosts unanswered while others answer, until the stack closes', async () => {
    await devApi(stack, 'POST', '/ping', { host: 'br-saopaulo.nodes.vpn.example', mode: 'silent' });
    await devApi(stack, 'POST', '/ping', {
      host: 'in-mumbai.nodes.vpn.example',
      mode: 'slow',
      delayMs: 600_000,
    });
    const settled: string[] = [];
    // Both probes start here and stay pending. Neither can finish by itself during the test, as
    // the time-out is 60 s and the slow host would take 600 s.
    const held = ['br-saopaulo.nodes.vpn.example', 'in-mumbai.nodes.vpn.example'].map((host) =>
      probe(host, 60_000).then((status) => {
        settled.push(host);
        return status;
      }),
    );

    expect(await probe('uk-london.nodes.vpn.example')).toBe(200);
    expect(settled).toEqual([]);
    // Closing is what releases the held probes, with 503. The afterEach hook closes the stack
    // again, so close has to accept a second call.
    await stack.close();
    expect(await Promise.all(held)).toEqual([503, 503]);
  });

  it.each([
    ['never answers', { mode: 'silent' } as const],
    ['answers after the time-out', { mode: 'slow', delayMs: 300 } as const],
  ])(
    'answers no latency once the time-out has passed for a host that %s',
    async (_case, setting) => {
      await devApi(stack, 'POST', '/ping', { host: 'br-saopaulo.nodes.vpn.example', ...setting });
      const asked = Date.now();
      const answer = await probeAnswer('br-saopaulo.nodes.vpn.example', 100);
      // For the slow host the wait is min(300, 100) = 100 ms, so finishing under 300 ms shows that
      // the time-out ended it and not the host's delay.
      expect(Date.now() - asked).toBeLessThan(300);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ latencyMs: null });
      const { hosts } = (await devApi(stack, 'GET', '/ping')) as {
        hosts: { lastAnswerMs: unknown }[];
      };
      expect(hosts[0].lastAnswerMs).toBeNull();
    },
  );

  it('sets every host back to normal at once', async () => {
    await devApi(stack, 'POST', '/ping', { host: 'a.example', mode: 'silent' });
    await devApi(stack, 'POST', '/ping', { host: 'b.example', mode: 'slow', delayMs: 3000 });
    const { hosts } = (await devApi(stack, 'POST', '/ping/reset', {})) as Hosts;
    expect(hosts.map(({ host, mode }) => [host, mode])).toEqual([
      ['a.example', 'normal'],
      ['b.example', 'normal'],
    ]);
  });

  // The last host has a label of 64 characters, one more than DNS allows.
  it.each(['', 'two words', '../etc/passwd', 'host_name.example', `${'a'.repeat(64)}.example`])(
    'refuses to probe %j',
    async (host) => {
      expect(await probe(host)).toBe(400);
    },
  );

  // The query value is coerced to a number first: '' becomes 0 and falls below the minimum of 1,
  // 'soon' becomes NaN, and 60001 is one over the maximum.
  it.each(['', '0', '-5', '1.5', 'soon', '60001'])(
    'refuses a probe with the time-out %j',
    async (timeoutMs) => {
      expect(await probe('uk-london.nodes.vpn.example', timeoutMs)).toBe(400);
    },
  );

  it.each([
    ['slow without a delay', { host: 'a.example', mode: 'slow' }],
    ['an unknown mode', { host: 'a.example', mode: 'lossy' }],
    ['no host', { mode: 'silent' }],
    ['a host that is no host name', { host: 'a b', mode: 'silent' }],
  ])('refuses a setting with %s', async (_case, body) => {
    expect((await setLatency(body)).status).toBe(400);
  });
});
