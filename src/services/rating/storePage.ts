import type { BuildConfig } from '../../ui/buildConfigKeys';

/** The app's store page, opened on its review form where the store has one. */
export function storeReviewAddress(
  isAndroid: boolean,
  { ANDROID_PACKAGE_NAME = '', IOS_APP_ID = '' }: BuildConfig,
): string {
  return isAndroid
    ? `market://details?id=${encodeURIComponent(ANDROID_PACKAGE_NAME)}`
    : `itms-apps://apps.apple.com/app/id${encodeURIComponent(IOS_APP_ID)}?action=write-review&mt=8`;
}
