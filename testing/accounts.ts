import { z } from 'zod';

import { call, registrationBody } from './backendCall';
import type { StackAddress } from './devApi';

let issued = 0;
const unique = (separator: string) =>
  [process.pid, Date.now().toString(36), (issued += 1)].join(separator);

/** An e-mail address no other test of the run has used; the name says whose it is. */
export function freshEmail(name = 'user'): string {
  return `${name}.${unique('.')}@mail.test`;
}

/**
 * A device id no other install of the run has used. The backend answers an install repeated for
 * one device id with the same account, so tests that want accounts of their own need their own.
 */
export function freshDeviceId(name = 'device'): string {
  return `${name}-${unique('-')}`;
}

const credentialsSchema = z.object({
  data: z.object({ email: z.string(), password: z.string(), token: z.string() }),
});

export type Credentials = z.infer<typeof credentialsSchema>['data'];

/** The install account of a device; each call is another device unless one is named. */
export async function installAccount(
  stack: StackAddress,
  deviceId = freshDeviceId('af-device'),
): Promise<Credentials> {
  const answer = await call(stack, '/v2/install', {
    body: { appsflyer_device_id: deviceId, media_source: 'organic' },
  });
  return credentialsSchema.parse(answer.body).data;
}

/**
 * An install account registered on the backend, outside the app under test, with the session
 * token the registration gave; a fresh e-mail and "first-password" unless named.
 */
export async function registeredAccount(
  stack: StackAddress,
  { email = freshEmail(), password = 'first-password' }: { email?: string; password?: string } = {},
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
