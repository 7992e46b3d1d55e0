/*
 * Checks that every form of stored hash opens for its own password and for no other, and that
 * malformed texts give false instead of throwing. Hashes come either from the module under test or
 * from Node's scryptSync, called here as an independent reference. The second group calls the
 * worker threads directly and compares their keys with the same reference.
 */
import { randomBytes, scryptSync } from 'node:crypto';

import { scryptOnWorkers } from './scryptWorkers';
import { hashMadeSecret, hashPassword, needsRehash, verifyPassword } from './secrets';

/**
 * These equal the defaults scryptSync uses when given no options, so both sides derive the same
 * key.
 */
const NODE_DEFAULT = { N: 16384, r: 8, p: 1 };
const b64 = (buffer: Buffer) => buffer.toString('base64url');

/** A hash as Node's own scrypt makes it with its defaults, like those in existing databases. */
function storedByNode(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32);
  return `scrypt:${b64(salt)}:${b64(key)}`;
}

/** A hash in the form with its cost written out, at any cost. */
function storedAt(password: string, N: number, r = 8, p = 1): string {
  const salt = randomBytes(16);
  // scrypt needs about 128 * N * r bytes, and this allows twice that: at N = 2^15 and r = 8 the
  // limit is 64 MiB, where Node's default of 32 MiB would make the call throw.
  const key = scryptSync(password, salt, 32, { N, r, p, maxmem: 256 * N * r * p });
  return `scrypt$${N}$${r}$${p}$${b64(salt)}$${b64(key)}`;
}

describe('password hashes', () => {
  it.each([
    {
      made: 'by Node’s scrypt before the cost was raised',
      store: storedByNode,
      form: /^scrypt:[\w-]{22}:[\w-]{43}$/,
      rehash: true,
    },
    {
      made: 'here for a chosen password',
      store: hashPassword,
      form: /^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/,
      rehash: false,
    },
    {
      made: 'at a cost written out but below today’s',
      // 2^15 = 32768 is below 2^17 while r and p match today's cost, so N alone must ask for the
      // rehash.
      store: (password: string) => storedAt(password, 2 ** 15),
      form: /^scrypt\$32768\$8\$1\$/,
      rehash: true,
    },
    {
      made: 'here for a secret the stack made',
      store: hashMadeSecret,
      form: /^sha256\$[\w-]{22}\$[\w-]{43}$/,
      rehash: false,
    },
  ])('made $made: verify, refuse another password', async ({ store, form, rehash }) => {
    const stored = await store('jane-secret');
    expect(stored).toMatch(form);
    await expect(verifyPassword('jane-secret', stored)).resolves.toBe(true);
    // The trailing space must count: a password is hashed exactly as given, without trimming.
    await expect(verifyPassword('jane-secret ', stored)).resolves.toBe(false);
    await expect(verifyPassword('', stored)).resolves.toBe(false);
    expect(needsRehash(stored)).toBe(rehash);
  });

  it('a chosen password is hashed at N = 2^17, r = 8, p = 1, the key of 32 bytes', async () => {
    const stored = await hashPassword('jane-secret');
    // Base64url has no "$", so the split gives exactly six parts; the first four are the scheme,
    // N, r and p.
    const [, , , , salt, key] = stored.split('$');
    const expected = scryptSync('jane-secret', Buffer.from(salt!, 'base64url'), 32, {
      N: 2 ** 17,
      r: 8,
      p: 1,
      maxmem: 256 * 1024 * 1024,
    });
    expect(Buffer.from(key!, 'base64url').equals(expected)).toBe(true);
  });

  it('each hash has its own salt', async () => {
    const [first, second] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(first).not.toBe(second);
    expect(await hashMadeSecret('same')).not.toBe(await hashMadeSecret('same'));
  });

  // Built while the tests are being defined, because it.each needs its rows then; N = 1024 keeps
  // that quick. The rows reuse this real salt and key, so a refusal comes from the part each row
  // names.
  const valid = storedAt('jane-secret', 2 ** 10);
  const [, , , , salt, key] = valid.split('$');
  it.each([
    ['an unknown scheme', `bcrypt$${salt}$${key}`],
    ['no key', `scrypt$1024$8$1$${salt}$`],
    ['an N that is no power of two', `scrypt$1000$8$1$${salt}$${key}`],
    ['an N that would take gigabytes', `scrypt$2097152$8$1$${salt}$${key}`],
    ['r of 0', `scrypt$1024$0$1$${salt}$${key}`],
    ['p past the bound', `scrypt$1024$8$99$${salt}$${key}`],
    ['a part too many', `${valid}$x`],
    ['the legacy form with the new separators', `scrypt$${salt}$${key}`],
    ['nothing', ''],
  ])('a stored text with %s opens nothing and throws nothing', async (_case, stored) => {
    await expect(verifyPassword('jane-secret', stored)).resolves.toBe(false);
    expect(needsRehash(stored)).toBe(false);
  });
});

describe('scrypt on worker threads', () => {
  it('many at once all get their own key', async () => {
    const passwords = Array.from({ length: 40 }, (_, i) => `secret-${i}`);
    const salt = randomBytes(16);
    // Forty requests outnumber the eight workers at most, so jobs queue up. The salt is shared, so
    // an answer handed to the wrong job would show as another password's key.
    const keys = await Promise.all(
      passwords.map((each) => scryptOnWorkers(each, salt, 32, NODE_DEFAULT)),
    );
    keys.forEach((key, i) => expect(key.equals(scryptSync(passwords[i]!, salt, 32))).toBe(true));
  });

  it('a refused request fails alone; the next one on the same workers succeeds', async () => {
    const salt = randomBytes(16);
    // The length of -1 makes scrypt throw inside the worker, which posts the message back and
    // lives on for the next request.
    await expect(scryptOnWorkers('secret', salt, -1, NODE_DEFAULT)).rejects.toThrow(/keylen/i);
    await expect(scryptOnWorkers('secret', salt, 32, NODE_DEFAULT)).resolves.toEqual(
      scryptSync('secret', salt, 32),
    );
  });
});
