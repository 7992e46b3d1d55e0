/*
 * Checks the retry loop of untilLoaded with a load that fails a set number of times, stepping fake
 * time to just before and exactly to the end of each pause.
 */
import { LOAD_RETRY_DELAYS_MS, untilLoaded } from './untilLoaded';

describe('untilLoaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pauses after each failure by the next delay, the last one repeating, until a load resolves', async () => {
    // Two failures more than there are delays, 5 + 2 = 7, so the 15-second pause is used three
    // times in a row.
    const failures = LOAD_RETRY_DELAYS_MS.length + 2;
    const load = jest.fn(async () => {
      if (load.mock.calls.length <= failures) throw new Error('A network error occurred.');
      return 'loaded';
    });
    let result: string | undefined;
    void untilLoaded(load).then((value) => (result = value));
    // Lets the first rejection settle, so that its pause has begun before time is measured.
    await jest.advanceTimersByTimeAsync(0);
    const pauses = [...LOAD_RETRY_DELAYS_MS, 15_000, 15_000];
    for (const [index, pause] of pauses.entries()) {
      expect(load).toHaveBeenCalledTimes(index + 1);
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(load).toHaveBeenCalledTimes(index + 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(load).toHaveBeenCalledTimes(failures + 1);
    expect(result).toBe('loaded');
  });
});
