import { withNativeModules } from '../testing/withNativeModules';
import type { Spec } from './NativeHostPing';
import type { PingService } from './types';

function pingOver(native?: Spec): PingService {
  // index imports NativeHostPing as it loads, so the require stays inside the callback; a
  // top-level import would load it earlier.
  return withNativeModules(native ? { HostPing: native } : {}, () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./index') as typeof import('./index')).createPingService(),
  );
}

describe('the phone ping facility', () => {
  it('fails with a clear error when the native module is not linked', () => {
    expect(() => pingOver()).toThrow(/native module HostPing is missing/);
  });

  it('hands host and time-out to the native module and its answer or failure back', async () => {
    const ping = jest.fn<Promise<number>, [string, number]>();
    // Answers are used up in call order: the first ping gets 42, the second the rejection.
    ping.mockResolvedValueOnce(42).mockRejectedValueOnce(new Error('timed out'));
    const service = pingOver({ ping });

    await expect(service.ping('nl.example', 2000)).resolves.toBe(42);
    await expect(service.ping('jp.example', 2000)).rejects.toThrow('timed out');
    expect(ping.mock.calls).toEqual([
      ['nl.example', 2000],
      ['jp.example', 2000],
    ]);
  });
});
