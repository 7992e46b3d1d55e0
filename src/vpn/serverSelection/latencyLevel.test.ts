/*
 * Pins the latency bands at their edges: 199 ms still gives three bars and 200 two, 299 gives two
 * and 300 one, while 0 and undefined give no level.
 */
import { latencyLevel } from './latencyLevel';

describe('latencyLevel', () => {
  it.each([
    [1, 3, 'signal-cellular-3', 'affirmative'],
    [199, 3, 'signal-cellular-3', 'affirmative'],
    [200, 2, 'signal-cellular-2', 'defaultText'],
    [299, 2, 'signal-cellular-2', 'defaultText'],
    [300, 1, 'signal-cellular-1', 'negative'],
    [2000, 1, 'signal-cellular-1', 'negative'],
  ])('%i ms gives %i bars', (latency, bars, icon, color) => {
    expect(latencyLevel(latency)).toEqual({ bars, icon, color });
  });

  it.each([0, undefined])('%s ms gives no indicator', (latency) => {
    expect(latencyLevel(latency)).toBeUndefined();
  });
});
