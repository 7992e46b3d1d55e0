import { z } from 'zod';

import type { LocalStack } from './stack';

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
  stack: LocalStack,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  // The method is POST even without a body, so a GET has to be asked for. When both `raw` and
  // `body` are given, `raw` wins.
  const { method = 'POST', body, raw, token, contentType = 'application/json' } = options;
  const response = await fetch(stack.apiPrefix + path, {
    method,
    headers: {
      ...(contentType === null ? {} : { 'Content-Type': contentType }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await response.text();
  // An empty reply gives an undefined body. Text that is not JSON makes the parse throw, so the
  // call rejects whatever the status was.
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

export async function devApi(stack: LocalStack, path: string, body?: unknown): Promise<unknown> {
  // The body alone picks the method: undefined sends a GET, while null still counts as a body and
  // is posted as JSON.
  const response = await fetch(`${stack.url}/dev/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

const credentialsSchema = z.object({
  data: z.object({ email: z.string(), password: z.string(), token: z.string() }),
});

export type Credentials = z.infer<typeof credentialsSchema>['data'];

let devices = 0;

/** The install account of a device; each call is another device unless one is named. */
export async function installAccount(
  stack: LocalStack,
  deviceId = `af-device-${(devices += 1)}`,
): Promise<Credentials> {
  const answer = await call(stack, '/v2/install', {
    body: { appsflyer_device_id: deviceId, media_source: 'organic' },
  });
  return credentialsSchema.parse(answer.body).data;
}

/** A registration as the Android app sends it. */
export function registrationBody(email: string, password: string) {
  return { email, password, password_confirmation: password, lang: 'en', platform: 'android' };
}

/** An install account registered under the e-mail and password, with its new session token. */
export async function registeredAccount(
  stack: LocalStack,
  email: string,
  password: string,
): Promise<Credentials> {
  const install = await installAccount(stack);
  const answer = await call(stack, '/v2/register', {
    token: install.token,
    body: registrationBody(email, password),
  });
  if (answer.status !== 200) throw new Error(`register answered ${answer.status}`);
  const { token } = z.object({ data: z.object({ token: z.string() }) }).parse(answer.body).data;
  return { email, password, token };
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
