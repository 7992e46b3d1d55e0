/*
 * Pins the exact store address for each platform and the escaping of configured identifiers.
 */
import { storeReviewAddress } from './storePage';

const config = { ANDROID_PACKAGE_NAME: 'com.example.vpn', IOS_APP_ID: '1234567890' };

describe('storeReviewAddress', () => {
  it.each([
    [true, 'market://details?id=com.example.vpn'],
    [false, 'itms-apps://apps.apple.com/app/id1234567890?action=write-review&mt=8'],
  ])('on Android %s opens %s', (isAndroid, address) => {
    expect(storeReviewAddress(isAndroid, config)).toBe(address);
  });

  // Percent-encoding turns "?", "=" and "#" into %3F, %3D and %23, so they stay inside the id
  // instead of starting a query or fragment.
  it('keeps a malformed value from adding parts to the address', () => {
    expect(storeReviewAddress(false, { IOS_APP_ID: '1?action=x#y' })).toBe(
      'itms-apps://apps.apple.com/app/id1%3Faction%3Dx%23y?action=write-review&mt=8',
    );
  });
});
