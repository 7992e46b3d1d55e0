import type { MobileOs } from '../platform/os';
import type { BuildConfig } from '../ui/buildConfigKeys';

/** The app's page in the store of the system it runs on. */
export function storePageAddress(
  os: MobileOs,
  { ANDROID_PACKAGE_NAME = '', IOS_APP_ID = '' }: BuildConfig,
): string {
  return os === 'android'
    ? `market://details?id=${encodeURIComponent(ANDROID_PACKAGE_NAME)}`
    : `itms-apps://apps.apple.com/app/id${encodeURIComponent(IOS_APP_ID)}`;
}

/** The store page opened on its review form where the store has one (the App Store). */
export function storeReviewAddress(os: MobileOs, config: BuildConfig): string {
  const page = storePageAddress(os, config);
  return os === 'ios' ? `${page}?action=write-review&mt=8` : page;
}

const STORE_NAMES: Record<MobileOs, string> = { android: 'Google Play', ios: 'AppStore' };

export function storeName(os: MobileOs): string {
  return STORE_NAMES[os];
}
