/*
 * Chooses the address of a policy document for the platform and opens it. The exported callbacks
 * build thunks that take the browser and the operating system from the store's services, pick the
 * address and hand it to `openAddress`. Failures to open end inside that function, so callers may
 * drop the promise.
 */
import type { Browser } from '../../platform/browser/types';
import type { AppThunk } from '../../store/types';
import { buildConfig } from '../../ui/buildConfig';
import type { BuildConfig } from '../../ui/buildConfigKeys';

export type PolicyDocument = 'termsOfUse' | 'privacyPolicy';

export function policyAddress(
  document: PolicyDocument,
  isAndroidDevice: boolean,
  config: BuildConfig,
): string | undefined {
  switch (document) {
    case 'termsOfUse':
      return isAndroidDevice ? config.TOS_LINK_ANDROID : config.TOS_LINK_IOS;
    case 'privacyPolicy':
      return isAndroidDevice ? config.PRIVACY_POLICY_LINK_ANDROID : config.PRIVACY_POLICY_LINK_IOS;
  }
}

/** False where the question itself fails. */
async function inAppBrowserAvailable(browser: Browser): Promise<boolean> {
  try {
    // The `await` matters: returning the bare promise would let a rejection get past this `catch`.
    return await browser.isInAppAvailable();
  } catch {
    return false;
  }
}

/**
 * Takes a function, not a promise, so that a call that throws at once is caught as well.
 */
async function succeeded(open: () => Promise<void>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

/** In the in-app browser where there is one that opens, otherwise with the system. */
export async function openAddress(browser: Browser, url: string): Promise<void> {
  // An in-app browser that is available but fails to open falls through to the system.
  if ((await inAppBrowserAvailable(browser)) && (await succeeded(() => browser.openInApp(url)))) {
    return;
  }
  // A system that cannot open it either leaves the screen as it is.
  await succeeded(() => browser.openWithSystem(url));
}

function openPolicy(document: PolicyDocument): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, { browser, os }) => {
    const url = policyAddress(document, os === 'android', buildConfig);
    // A build without this address opens nothing.
    if (url) await openAddress(browser, url);
  };
}

export const getTermsOfUseLinkCallback = () => openPolicy('termsOfUse');
export const getPrivacyPolicyLinkCallback = () => openPolicy('privacyPolicy');
