/*
 * Checks the made-up host latencies and the table of per-host settings, including its behaviour
 * once it is full. The hosts are plain names; nothing is probed over a network.
 */
import { LatencyControls, normalLatencyMs } from './latency';

const catalogueHosts = [
  'us-dallas.nodes.vpn.example',
  'nl-amsterdam.nodes.vpn.example',
  'ru-moscow.nodes.vpn.example',
  'de-frankfurt.nodes.vpn.example',
  'uk-london.nodes.vpn.example',
  'us-newyork.nodes.vpn.example',
  'jp-tokyo.nodes.vpn.example',
  'br-saopaulo.nodes.vpn.example',
];

describe('latency controls', () => {
  it('gives hosts normal latencies that differ between them and stay within reach of a probe', () => {
    const latencies = catalogueHosts.map(normalLatencyMs);
    // Latencies come from a hash, so two of the eight hosts may share one: seven different values
    // are enough.
    expect(new Set(latencies).size).toBeGreaterThanOrEqual(catalogueHosts.length - 1);
    latencies.forEach((ms) => expect(ms).toBeGreaterThanOrEqual(20));
    latencies.forEach((ms) => expect(ms).toBeLessThan(2000));
  });

  it('answers each host as set', () => {
    const controls = new LatencyControls();
    controls.set('slow.example', { mode: 'slow', delayMs: 4500 });
    controls.set('silent.example', { mode: 'silent' });
    expect(controls.probe('slow.example')).toBe(4500);
    // Set in lower case and probed in upper case, because hosts are matched without regard to
    // case.
    expect(controls.probe('SILENT.example')).toBe('forever');
    expect(controls.probe('other.example')).toBe(normalLatencyMs('other.example'));
  });

  it('stops listing new hosts when full but still answers them normally', () => {
    const controls = new LatencyControls();
    // Fills the table exactly, as each probe of a new host takes one of its 200 places.
    for (let index = 0; index < 200; index += 1) controls.probe(`host-${index}.example`);

    expect(controls.set('late.example', { mode: 'silent' })).toBe(false);
    expect(controls.probe('late.example')).toBe(normalLatencyMs('late.example'));
    // A host already listed can still be changed when the table is full.
    expect(controls.set('host-7.example', { mode: 'silent' })).toBe(true);
    expect(controls.list()).toHaveLength(200);
  });
});
