import type { StackAddress } from './devApi';
import { testFetch } from './testFetch';

export interface Answer {
  status: number;
  body: unknown;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, instead of body. */
  raw?: string;
  token?: string;
  /** Default application/json; null sends none. */
  contentType?: string | null;
}

/** One backend request the way the app sends it. */
export async function call(
  stack: StackAddress,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const { method = 'POST', body, raw, token, contentType = 'application/json' } = options;
  const response = await testFetch()(stack.apiPrefix + path, {
    method,
    headers: {
      ...(contentType === null ? {} : { 'Content-Type': contentType }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/** A registration as the Android app sends it. */
export function registrationBody(email: string, password: string) {
  return { email, password, password_confirmation: password, lang: 'en', platform: 'android' };
}

export function loginBody(identity: string, password: string) {
  return { identity, password, lang: 'en', appsFlyerUID: '', platform: 'google' };
}

const roomy = { tries: 1_000_000, windowMs: 60_000 };

/**
 * For a stack that a whole suite shares: its many installs and registrations, all from one
 * address, stay far below these. The limits themselves are tested with stacks of their own.
 */
export const ROOMY_LIMITS = {
  installs: roomy,
  registrations: roomy,
  supportMessages: roomy,
};
