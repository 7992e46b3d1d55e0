import type { Page } from '@playwright/test';

import type { RootState } from '../../src/store/types';

export type SavedCopy = Pick<RootState, 'user' | 'vpn' | 'i18n' | 'device' | 'remoteConfig'>;

/** The app's saved copy under "root", as the page holds it. */
export async function savedCopy(page: Page): Promise<SavedCopy | undefined> {
  const text = await page.evaluate(() => window.localStorage.getItem('root'));
  return text === null ? undefined : (JSON.parse(text) as SavedCopy);
}
