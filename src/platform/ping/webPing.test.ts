/*
 * Runs the web ping against a local stack that all tests here share, started once before them and
 * closed after. Probes go over HTTP through nodeFetch, while the measured latency comes from an
 * injected clock.
 */
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { createWebPing } from './webPing';

let stack: LocalStack;

beforeAll(async () => {
  stack = await startLocalStack();
});
afterAll(async () => {
  await stack.close();
});

/** A clock that moves on by the given step each time it is read. */
function steppingClock(stepMs: number): () => number {
  let now = 1000;
  return () => (now += stepMs);
}

const pinger = (now = steppingClock(87.4)) =>
  createWebPing({ send: nodeFetch() as typeof fetch, origin: stack.url, now });

describe('ping through the VPN agent', () => {
  it('times the answer on this side, in whole milliseconds', async () => {
    // ping reads the clock twice, at 1087.4 and 1174.8; the difference of 87.4 rounds to 87.
    await expect(pinger().ping('jp-tokyo.nodes.vpn.example', 2000)).resolves.toBe(87);
  });

  it('gives up on a host that never answers once the time-out has passed', async () => {
    // The host must be silent before the probe starts, hence the await.
    await nodeFetch()(`${stack.url}/dev/api/ping`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ host: 'br-saopaulo.nodes.vpn.example', mode: 'silent' }),
    });
    // The 50 ms run on a real timer, not on the stepping clock.
    await expect(pinger().ping('br-saopaulo.nodes.vpn.example', 50)).rejects.toThrow(
      'The probe of br-saopaulo.nodes.vpn.example timed out',
    );
  });

  it('rejects when the agent refuses the probe', async () => {
    await expect(pinger().ping('not a host', 2000)).rejects.toThrow('HTTP 400');
  });
});
