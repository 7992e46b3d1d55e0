/*
 * Checks how NetInfo's states become the app's reachability values, for a single query and for a
 * subscription. NetInfo is replaced by the library's own Jest mock, whose fetch and
 * addEventListener are given one-time answers.
 */
import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';

import { createReachabilityService } from './index';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

const fetchState = NetInfo.fetch as jest.Mock;
const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('reachability over NetInfo', () => {
  // Null, an unfinished check, becomes undefined, while false stays false. isConnected is true in
  // all three rows, so it cannot be what decides the result.
  it.each([
    [true, true],
    [false, false],
    [null, undefined],
  ])('reads an internet reachability of %j as %j', async (reported, expected) => {
    fetchState.mockResolvedValueOnce({ isConnected: true, isInternetReachable: reported });
    await expect(createReachabilityService().current()).resolves.toBe(expected);
  });

  it('passes changes on the same way and ends the subscription when removed', () => {
    const unsubscribe = jest.fn();
    let handler: NetInfoChangeHandler | undefined;
    addEventListener.mockImplementationOnce((listener: NetInfoChangeHandler) => {
      // Captures the platform's handler so the test can play NetInfo and send states itself.
      handler = listener;
      return unsubscribe;
    });
    const seen: unknown[] = [];
    const subscription = createReachabilityService().subscribe((reachable) => seen.push(reachable));

    handler?.({ isConnected: false, isInternetReachable: false } as NetInfoState);
    handler?.({ isConnected: true, isInternetReachable: null } as NetInfoState);
    subscription.remove();

    expect(seen).toEqual([false, undefined]);
    // remove is the very function NetInfo returned, so one removal means one call.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
