/*
 * Probes hosts through a running stack's agent and steers their latency with the developer API.
 * Settings made over the developer routes decide how the agent's ping route answers: 204 after a
 * delay, or nothing while the host is held. The stack is shared through one variable but replaced
 * before each test, so modes and probe counts do not carry over.
 */
import { startLocalStack, type LocalStack } from '../stack';
import { devApi } from '../testSupport';
import { normalLatencyMs } from './latency';

let stack: LocalStack;

beforeEach(async () => {
  stack = await startLocalStack();
});
afterEach(async () => {
  // The test of held probes closes the stack itself, so there this is a second close and must not
  // fail.
  await stack.close();
});

/**
 * URLSearchParams encodes spaces and slashes, so a malformed host reaches the route unchanged and
 * is judged there.
 */
const probe = (host: string) =>
  fetch(`${stack.url}/agent/ping?${new URLSearchParams({ host })}`).then((answer) => answer.status);

const setLatency = (body: unknown) =>
  fetch(`${stack.url}/dev/api/ping`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

type Hosts = { hosts: { host: string; mode: string; probes: number }[] };

describe('latency probes through the agent', () => {
  it('answers a host at its normal latency and lists it with its probes', async () => {
    expect(await probe('JP-Tokyo.nodes.vpn.example')).toBe(204);
    // The same host in another case: both probes count towards one lower-case entry.
    expect(await probe('jp-tokyo.nodes.vpn.example')).toBe(204);

    expect(await devApi(stack, '/ping')).toEqual({
      hosts: [
        {
          host: 'jp-tokyo.nodes.vpn.example',
          mode: 'normal',
          normalMs: normalLatencyMs('jp-tokyo.nodes.vpn.example'),
          probes: 2,
          lastProbeAt: expect.any(String),
        },
      ],
    });
  });

  it('keeps silent and slow hosts unanswered while others answer, until the stack closes', async () => {
    await devApi(stack, '/ping', { host: 'br-saopaulo.nodes.vpn.example', mode: 'silent' });
    await devApi(stack, '/ping', {
      host: 'in-mumbai.nodes.vpn.example',
      mode: 'slow',
      delayMs: 600_000,
    });
    const settled: string[] = [];
    // Not awaited here, as these probes stay open until the stack closes; the slow host's delay of
    // 600,000 ms is ten minutes.
    const held = ['br-saopaulo.nodes.vpn.example', 'in-mumbai.nodes.vpn.example'].map((host) =>
      probe(host).then((status) => {
        settled.push(host);
        return status;
      }),
    );

    expect(await probe('uk-london.nodes.vpn.example')).toBe(204);
    // A third host has been answered by now, so the held probes neither block others nor were
    // released along with them.
    expect(settled).toEqual([]);
    await stack.close();
    // Closing ends the waiting probes with the route's 503 for a stopping agent, so callers are
    // not left hanging.
    expect(await Promise.all(held)).toEqual([503, 503]);
  });

  it('sets every host back to normal at once', async () => {
    await devApi(stack, '/ping', { host: 'a.example', mode: 'silent' });
    await devApi(stack, '/ping', { host: 'b.example', mode: 'slow', delayMs: 3000 });
    const { hosts } = (await devApi(stack, '/ping/reset', {})) as Hosts;
    // Reset changes the mode but keeps the hosts listed.
    expect(hosts.map(({ host, mode }) => [host, mode])).toEqual([
      ['a.example', 'normal'],
      ['b.example', 'normal'],
    ]);
  });

  // The last case has a label of 64 letters, one more than the 63 a DNS label may have.
  it.each(['', 'two words', '../etc/passwd', 'host_name.example', `${'a'.repeat(64)}.example`])(
    'refuses to probe %j',
    async (host) => {
      expect(await probe(host)).toBe(400);
    },
  );

  it.each([
    ['slow without a delay', { host: 'a.example', mode: 'slow' }],
    ['an unknown mode', { host: 'a.example', mode: 'lossy' }],
    ['no host', { mode: 'silent' }],
    ['a host that is no host name', { host: 'a b', mode: 'silent' }],
  ])('refuses a setting with %s', async (_case, body) => {
    // The status is read from a plain fetch, since the refusal itself is what counts here.
    expect((await setLatency(body)).status).toBe(400);
  });
});
