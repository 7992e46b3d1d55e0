/*
 * Checks the native-driver choice on iOS, Android and the web by replacing `Platform.OS`.
 */
import { Platform } from 'react-native';

import { usesNativeDriver } from './animation';

// Also puts back the replaced `Platform.OS`, which would otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('usesNativeDriver', () => {
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ] as const)('on %s is %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(usesNativeDriver()).toBe(expected);
  });
});
