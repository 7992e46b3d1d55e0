import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { scryptOnWorkers } from './scryptWorkers';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** "scrypt:<salt>:<key>", both base64url; the salt is fresh for every password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await scryptOnWorkers(password, salt, KEY_LENGTH);
  return `scrypt:${salt.toString('base64url')}:${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split(':');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptOnWorkers(password, Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** A hash to compare against when no account matched, so both cases take the same time. */
export const unmatchedPasswordHash = hashPassword(randomBytes(SALT_LENGTH).toString('hex'));

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newPassword(): string {
  return randomBytes(9).toString('base64url');
}

export function newInstallEmail(domain: string): string {
  return `install-${randomBytes(8).toString('hex')}@${domain}`;
}
