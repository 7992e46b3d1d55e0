/*
 * Fixes the exact store addresses for both systems, and how configured values are escaped inside
 * them. On Android the review address equals the page address.
 */
import type { MobileOs } from '../platform/os';
import { storePageAddress, storeReviewAddress } from './storePage';

const config = { ANDROID_PACKAGE_NAME: 'com.example.vpn', IOS_APP_ID: '1234567890' };

describe('store addresses', () => {
  it.each<[MobileOs, string, string]>([
    ['android', 'market://details?id=com.example.vpn', 'market://details?id=com.example.vpn'],
    [
      'ios',
      'itms-apps://apps.apple.com/app/id1234567890',
      'itms-apps://apps.apple.com/app/id1234567890?action=write-review&mt=8',
    ],
  ])('on %s the page is %s and its review form %s', (os, page, review) => {
    expect(storePageAddress(os, config)).toBe(page);
    expect(storeReviewAddress(os, config)).toBe(review);
  });

  it('keeps a malformed value from adding parts to the address', () => {
    // The encoded id leaves a single real question mark, the one that starts the review query.
    expect(storeReviewAddress('ios', { IOS_APP_ID: '1?action=x#y' })).toBe(
      'itms-apps://apps.apple.com/app/id1%3Faction%3Dx%23y?action=write-review&mt=8',
    );
    // Unescaped, the ampersand would begin a second id parameter.
    expect(storePageAddress('android', { ANDROID_PACKAGE_NAME: 'a&id=b' })).toBe(
      'market://details?id=a%26id%3Db',
    );
  });
});
