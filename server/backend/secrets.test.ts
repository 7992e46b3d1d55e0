import { randomBytes, scryptSync } from 'node:crypto';

import { scryptOnWorkers } from './scryptWorkers';
import { hashPassword, verifyPassword } from './secrets';

/** A hash as Node's own scrypt makes it with its defaults, like those in existing databases. */
function storedByNode(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32);
  return `scrypt:${salt.toString('base64url')}:${key.toString('base64url')}`;
}

describe('password hashes on worker threads', () => {
  it.each([
    ['made by Node’s scrypt', storedByNode],
    ['made here', (password: string) => hashPassword(password)],
  ])('verify against a hash %s, and refuse another password', async (_case, store) => {
    const stored = await store('jane-secret');
    expect(stored).toMatch(/^scrypt:[\w-]{22}:[\w-]{43}$/);
    await expect(verifyPassword('jane-secret', stored)).resolves.toBe(true);
    await expect(verifyPassword('jane-secret ', stored)).resolves.toBe(false);
  });

  it('many at once all get their own key', async () => {
    const passwords = Array.from({ length: 40 }, (_, i) => `secret-${i}`);
    const salt = randomBytes(16);
    const keys = await Promise.all(passwords.map((each) => scryptOnWorkers(each, salt, 32)));
    keys.forEach((key, i) => expect(key.equals(scryptSync(passwords[i]!, salt, 32))).toBe(true));
  });

  it('a refused request fails alone; the next one on the same workers succeeds', async () => {
    const salt = randomBytes(16);
    await expect(scryptOnWorkers('secret', salt, -1)).rejects.toThrow(/keylen/i);
    await expect(scryptOnWorkers('secret', salt, 32)).resolves.toEqual(
      scryptSync('secret', salt, 32),
    );
  });
});
