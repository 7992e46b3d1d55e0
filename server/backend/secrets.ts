import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { scryptOnWorkers, type ScryptCost } from './scryptWorkers';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** OWASP's current cost for scrypt; about 128 MiB and a few hundred milliseconds per hash. */
const PASSWORD_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

/** Node's default cost, which every hash of the older "scrypt:<salt>:<key>" form was made at. */
const LEGACY_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

/** Costs beyond these are no hash of ours: refused before any memory is taken for them. */
const MAX_N = 2 ** 20;
const MAX_R = 32;
const MAX_P = 16;

type Stored =
  | { scheme: 'scrypt'; cost: ScryptCost; salt: Buffer; key: Buffer }
  | { scheme: 'sha256'; salt: Buffer; key: Buffer };

const FORMS = {
  legacy: /^scrypt:(?<salt>[\w-]+):(?<key>[\w-]+)$/,
  costed: /^scrypt\$(?<N>\d{1,8})\$(?<r>\d{1,3})\$(?<p>\d{1,3})\$(?<salt>[\w-]+)\$(?<key>[\w-]+)$/,
  fast: /^sha256\$(?<salt>[\w-]+)\$(?<key>[\w-]+)$/,
};

const base64url = (buffer: Buffer) => buffer.toString('base64url');
const bytes = (text: string | undefined) => Buffer.from(text ?? '', 'base64url');

function soundCost({ N, r, p }: ScryptCost): boolean {
  const within = (value: number, max: number) =>
    Number.isInteger(value) && value >= 1 && value <= max;
  return (
    Number.isInteger(Math.log2(N)) && N >= 2 && N <= MAX_N && within(r, MAX_R) && within(p, MAX_P)
  );
}

function parse(stored: string): Stored | undefined {
  const legacy = FORMS.legacy.exec(stored)?.groups;
  if (legacy) {
    return {
      scheme: 'scrypt',
      cost: LEGACY_COST,
      salt: bytes(legacy.salt),
      key: bytes(legacy.key),
    };
  }
  const costed = FORMS.costed.exec(stored)?.groups;
  if (costed) {
    const cost = { N: Number(costed.N), r: Number(costed.r), p: Number(costed.p) };
    if (!soundCost(cost)) return undefined;
    return { scheme: 'scrypt', cost, salt: bytes(costed.salt), key: bytes(costed.key) };
  }
  const fast = FORMS.fast.exec(stored)?.groups;
  return fast && { scheme: 'sha256', salt: bytes(fast.salt), key: bytes(fast.key) };
}

function sha256(salt: Buffer, secret: string): Buffer {
  return createHash('sha256').update(salt).update(secret, 'utf8').digest();
}

/**
 * For a password a person chose: "scrypt$N$r$p$<salt>$<key>", salt and key in base64url, the
 * salt fresh for every password.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const { N, r, p } = PASSWORD_COST;
  const key = await scryptOnWorkers(password, salt, KEY_LENGTH, PASSWORD_COST);
  return `scrypt$${N}$${r}$${p}$${base64url(salt)}$${base64url(key)}`;
}

/**
 * For a random secret the stack made itself (an install account's or a mailed password): its
 * 72 bits cannot be guessed, so a salted SHA-256 holds it as well as scrypt would, without the
 * cost on every first start.
 */
export async function hashMadeSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return `sha256$${base64url(salt)}$${base64url(sha256(salt, secret))}`;
}

/** Checks a password against a hash of any form made here, old ones included. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || parsed.key.length === 0) return false;
  const actual =
    parsed.scheme === 'sha256'
      ? sha256(parsed.salt, password)
      : await scryptOnWorkers(password, parsed.salt, parsed.key.length, parsed.cost);
  return actual.length === parsed.key.length && timingSafeEqual(actual, parsed.key);
}

/** Whether a person's password hash was made at less than today's cost and is to be made again. */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  if (parsed?.scheme !== 'scrypt') return false;
  const { N, r, p } = parsed.cost;
  return N < PASSWORD_COST.N || r < PASSWORD_COST.r || p < PASSWORD_COST.p;
}

let unmatchedPassword: Promise<string> | undefined;

/** A hash to compare against when no account matched, so both cases take the same time. */
export function unmatchedPasswordHash(): Promise<string> {
  return (unmatchedPassword ??= hashPassword(randomBytes(SALT_LENGTH).toString('hex')));
}

/** The same for a mailed password that is not there. */
export const unmatchedSecretHash = hashMadeSecret(randomBytes(SALT_LENGTH).toString('hex'));

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Without a salt the same token gives the same digest, so a hash can serve as a lookup key.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newPassword(): string {
  // Nine bytes make exactly 12 base64url characters.
  return randomBytes(9).toString('base64url');
}

export function newInstallEmail(domain: string): string {
  return `install-${randomBytes(8).toString('hex')}@${domain}`;
}
