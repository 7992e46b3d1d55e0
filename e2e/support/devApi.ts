import type { Page } from '@playwright/test';

import type { LocalStack } from '../../server/stack';
import type { RootState } from '../../src/store/types';

/** Calls the developer JSON API of a test's stack; fails the test on an error answer. */
export async function devApi<Answer = unknown>(
  stack: LocalStack,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Answer> {
  const response = await fetch(`${stack.url}/dev/api${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (response.status === 204 ? undefined : await response.json()) as Answer;
}

export type SavedCopy = Pick<RootState, 'user' | 'vpn' | 'i18n' | 'device' | 'remoteConfig'>;

/** The app's saved copy under "root", as the page holds it. */
export async function savedCopy(page: Page): Promise<SavedCopy | undefined> {
  const text = await page.evaluate(() => window.localStorage.getItem('root'));
  return text === null ? undefined : (JSON.parse(text) as SavedCopy);
}

export type DevEvent = { service: string; name: string; params: Record<string, unknown> };
