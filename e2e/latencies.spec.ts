/*
 * Checks that the delays given to the probe hosts come out as the numbers in the server list. The
 * delays are set through the dev API before the list opens, because opening it sets off the
 * probes. The labels are then read back and compared with the table, by value and by order. One
 * host never answers, which covers the case without a latency.
 */
import type { LocalStack } from '../server/stack';
import { openAt, stackCard } from './support/app';
import { devApi } from '../testing';
import { expect, test } from './support/fixtures';

/** Every location of the catalogue, by title, with the host its probe goes to. */
const HOSTS = {
  usaDallas: 'us-dallas.nodes.vpn.example',
  netherlands: 'nl-amsterdam.nodes.vpn.example',
  russia: 'ru-moscow.nodes.vpn.example',
  germany: 'de-frankfurt.nodes.vpn.example',
  uk: 'uk-london.nodes.vpn.example',
  usaNewYork: 'us-newyork.nodes.vpn.example',
  japan: 'jp-tokyo.nodes.vpn.example',
  brazil: 'br-saopaulo.nodes.vpn.example',
  vietnam: 'vn-hanoi.nodes.vpn.example',
  thailand: 'th-bangkok.nodes.vpn.example',
  indonesia: 'id-jakarta.nodes.vpn.example',
  ukraine: 'ua-kyiv.nodes.vpn.example',
  mexico: 'mx-mexicocity.nodes.vpn.example',
  india: 'in-mumbai.nodes.vpn.example',
} as const;

type Title = keyof typeof HOSTS;

/** Latencies 37 ms apart, across all three signal levels, in an order unlike the catalogue's. */
const LATENCIES: Partial<Record<Title, number>> = {
  usaDallas: 263,
  netherlands: 41,
  russia: 152,
  germany: 78,
  uk: 374,
  usaNewYork: 226,
  japan: 485,
  brazil: 115,
  vietnam: 448,
  thailand: 337,
  indonesia: 411,
  mexico: 189,
  india: 300,
};
/**
 * The one title missing from LATENCIES, which is why 14 hosts lead to 13 labels.
 */
const SILENT: Title = 'ukraine';

async function setLatencies(stack: LocalStack): Promise<void> {
  for (const [title, delayMs] of Object.entries(LATENCIES)) {
    await devApi(stack, 'POST', '/ping', { host: HOSTS[title as Title], mode: 'slow', delayMs });
  }
  await devApi(stack, 'POST', '/ping', { host: HOSTS[SILENT], mode: 'silent' });
}

/**
 * Returns titles from fastest to slowest, so two tables can be compared by order alone; LATENCIES
 * starts with netherlands 41, germany 78, brazil 115.
 */
const byLatency = (latencies: Partial<Record<Title, number>>) =>
  Object.entries(latencies)
    .sort(([, a], [, b]) => (a ?? 0) - (b ?? 0))
    .map(([title]) => title);

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

test('the server list shows each host latency as the agent gives it, with all 14 probes at once', async ({
  page,
  stack,
}) => {
  await devApi(stack, 'POST', '/remote-config', { values: { isPingEnabled: 'true' } });
  await setLatencies(stack);
  // Listening starts before the list opens, or an early answer would be missed. The promise is
  // awaited at the end.
  const silentAnswer = page.waitForResponse(
    (response) => response.url().includes(`host=${HOSTS[SILENT]}`),
    { timeout: 20_000 },
  );

  await openAt(page, 'SwitchCountry');
  const list = stackCard(page, 'SwitchCountry');
  const labels = list.getByText(/^Ping: \d+ms$/);
  await expect.poll(() => labels.count(), { timeout: 10_000 }).toBe(13);

  const shown: Partial<Record<Title, number>> = {};
  for (const title of Object.keys(LATENCIES) as Title[]) {
    const text = await list
      .getByTestId(`serverRow-${title}`)
      .getByText(/^Ping: /)
      .innerText();
    // A label that does not match turns into NaN, which fails the comparison below.
    shown[title] = Number(/^Ping: (\d+)ms$/.exec(text)?.[1]);
    const expected = LATENCIES[title] ?? 0;
    // The tolerance is narrower than the 37 ms step, yet neighbours could still swap: 41 shown as
    // 60 and 78 shown as 59 both pass here. The order check after the loop catches that.
    expect(Math.abs((shown[title] ?? 0) - expected), `${title}: ${text}`).toBeLessThan(20);
  }
  expect(byLatency(shown)).toEqual(byLatency(LATENCIES));

  // Waiting for the silent host's answer first means the missing label is the result of a finished
  // probe, not of one still running.
  expect(await (await silentAnswer).json()).toEqual({ latencyMs: null });
  await expect(list.getByTestId(`serverRow-${SILENT}`).getByText(/^Ping: /)).toHaveCount(0);
});
