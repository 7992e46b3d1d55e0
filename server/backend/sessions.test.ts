/*
 * Drives a real local stack through its API to check how long sessions last, what an install token
 * may still do, how password recovery behaves and in which form hashes are stored. Each test has
 * its own stack and database file in a temporary directory. Days pass by shifting Date.now, which
 * the stack reads in this same process, so no test waits. Stored hashes are read straight from the
 * database file, beside the running stack.
 */
import Database from 'better-sqlite3';
import { createHash, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalStack, type LocalStack } from '../stack';
import {
  call,
  devApi,
  installAccount,
  loginBody,
  registeredAccount,
  registrationBody,
  freshEmail,
} from '../../testing';
import { verifyPassword } from './secrets';

// Jest lifts this call above the imports, so the stack gets the wrapped verifyPassword too. The
// wrapper still runs the real check and merely records its calls, which the test of log-in checks
// reads.
jest.mock('./secrets', () => {
  const actual = jest.requireActual<typeof import('./secrets')>('./secrets');
  return { ...actual, verifyPassword: jest.fn(actual.verifyPassword) };
});

// every log-in and registration hashes at scrypt's full cost, which a busy machine slows down
jest.setTimeout(60_000);

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The stack's clock, moved by the tests; the real time goes on beneath it. */
let shift = 0;
/**
 * Shifts add up: two calls with 30 days less a minute leave the clock 60 days less two minutes
 * ahead.
 */
const later = (ms: number) => (shift += ms);
/**
 * Taken before the spy is set; calling Date.now inside the mock would make it call itself without
 * end.
 */
const realNow = Date.now.bind(Date);
let clock: jest.SpiedFunction<typeof Date.now>;
// Declared before the hook that starts the stack, and hooks run in that order, so the stack starts
// on the mocked clock with no shift left from the test before.
beforeEach(() => {
  shift = 0;
  clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
});
afterEach(() => clock.mockRestore());

let dir: string;
let databaseFile: string;
let stack: LocalStack;

// Port 0 lets the system pick a free port, so test files running side by side do not collide.
beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sessions-test-'));
  databaseFile = path.join(dir, 'stack.db');
  stack = await startLocalStack({ port: 0, databaseFile });
});
// The stack goes first, since it has the database file inside this directory open. It is whatever
// stack the variable holds by then, including one a test group started in place of the first.
afterEach(async () => {
  await stack.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Asking is itself a use of the session: a 200 starts its idle time again, so the order of these
 * calls matters in the tests below.
 */
const userStatus = async (token: string) =>
  (await call(stack, '/user', { method: 'GET', token })).status;

/**
 * Throws on any other status, so a failed setup step shows up here and not as a puzzling 401
 * later.
 */
async function logIn(email: string, password: string): Promise<string> {
  const answer = await call(stack, '/login', { body: loginBody(email, password) });
  if (answer.status !== 200) throw new Error(`/login answered ${answer.status}`);
  return (answer.body as { data: { token: string } }).data.token;
}

/**
 * A log-in that succeeds has effects: it opens a session, and with a mailed password it also puts
 * an end to the old one.
 */
const loginStatus = async (email: string, password: string) =>
  (await call(stack, '/login', { body: loginBody(email, password) })).status;

/**
 * Opens a second, read-only connection while the stack runs. The account must exist, or reading
 * its row throws; the connection is closed either way.
 */
function storedHash(email: string): string {
  const db = new Database(databaseFile, { readonly: true });
  try {
    return db
      .prepare<[string], { password_hash: string }>(
        'SELECT password_hash FROM accounts WHERE email = ?',
      )
      .get(email)!.password_hash;
  } finally {
    db.close();
  }
}

describe('sessions', () => {
  it('a session unused for 30 days ends; each use starts the 30 days again', async () => {
    const account = await registeredAccount(stack, {
      email: freshEmail('idle'),
      password: 'idle-secret',
    });
    const session = await logIn(account.email, 'idle-secret');
    // One minute short of the limit, so the session is still alive, and the check below counts as
    // its latest use.
    later(30 * DAY - MINUTE);
    expect(await userStatus(session)).toBe(200);
    later(30 * DAY - MINUTE);
    // The clock is now nearly 60 days past the log-in, so this passes only if the first check
    // started the 30 days anew.
    expect(await userStatus(session)).toBe(200);
    // the registration's session went unused all that time
    expect(await userStatus(account.token)).toBe(401);
    // Exactly 30 days after the last use already counts as ended; the limit is not one more day of
    // grace.
    later(30 * DAY);
    expect(await userStatus(session)).toBe(401);
    // ended for good: a use after it does not bring it back
    expect(await userStatus(session)).toBe(401);
    // Only the session ended: the account and its password still work.
    expect(await userStatus(await logIn(account.email, 'idle-secret'))).toBe(200);
  });

  it('an install token never ends for idleness: the device has no other', async () => {
    const install = await installAccount(stack);
    later(365 * DAY);
    expect(await userStatus(install.token)).toBe(200);
    // Reading the account is not enough: after a year the token must still be able to register the
    // device's account.
    const registered = await call(stack, '/v2/register', {
      token: install.token,
      body: registrationBody(freshEmail('late'), 'late-secret'),
    });
    expect(registered.status).toBe(200);
  });

  // In each row, ends is the index of the session expected to be gone. With sessions 0 and 1 used
  // again, number 2 has waited longest.
  it.each([
    { used: 'none used since', usedAgain: [], ends: 0 },
    { used: 'the first used again last', usedAgain: [0], ends: 1 },
    { used: 'the first two used again', usedAgain: [1, 0], ends: 2 },
  ])(
    'an account holds 10 sessions; the 11th ends the one unused longest ($used)',
    async ({ usedAgain, ends }) => {
      const email = freshEmail('many');
      const first = await registeredAccount(stack, { email: email, password: 'many-secret' });
      // Registration opens a session of its own, which counts towards the ten, so the loop adds
      // nine.
      const sessions = [first.token];
      for (let i = 1; i < 10; i += 1) {
        // The minute between steps gives each session a distinct last use; with equal times the
        // longest unused one would not be defined.
        later(MINUTE);
        sessions.push(await logIn(email, 'many-secret'));
      }
      for (const index of usedAgain) {
        later(MINUTE);
        expect(await userStatus(sessions[index]!)).toBe(200);
      }
      later(MINUTE);
      const eleventh = await logIn(email, 'many-secret');
      const statuses = await Promise.all([...sessions, eleventh].map(userStatus));
      // Eleven statuses with a single 401 at the index ends: the new session must be among those
      // that live.
      expect(statuses).toEqual([...sessions, eleventh].map((_, i) => (i === ends ? 401 : 200)));
    },
  );

  it('sessions of another account do not count against this one', async () => {
    const mine = await registeredAccount(stack, {
      email: freshEmail('mine'),
      password: 'mine-secret',
    });
    const other = await registeredAccount(stack, {
      email: freshEmail('other'),
      password: 'other-secret',
    });
    // With the one from registration this makes eleven sessions, one over the limit. If the limit
    // were counted across accounts, the older session of the first account would be the one to go.
    for (let i = 0; i < 10; i += 1) await logIn(other.email, 'other-secret');
    expect(await userStatus(mine.token)).toBe(200);
  });
});

describe('the install token of a device whose account was registered, after a log-out', () => {
  /** A registers on the device; the app then drops A's session and keeps the install token. */
  async function loggedOutDevice() {
    const install = await installAccount(stack);
    const email = freshEmail('alice');
    const answer = await call(stack, '/v2/register', {
      token: install.token,
      body: registrationBody(email, 'alice-secret'),
    });
    // This is A's session token, issued by the registration, and differs from the install token,
    // which stays valid beside it.
    const { token } = (answer.body as { data: { token: string } }).data;
    return { install, a: { email, session: token } };
  }

  it('reads no more of the account than that it is registered', async () => {
    const { install, a } = await loggedOutDevice();
    const byInstall = await call(stack, '/user', { method: 'GET', token: install.token });
    // toEqual compares the whole body, so any further field of the account given to the install
    // token fails the test.
    expect(byInstall).toEqual({
      status: 200,
      body: { data: { user: { account_type: 'registered' } } },
    });
    expect(JSON.stringify(byInstall.body)).not.toContain(a.email);
    // The same request with A's own session does return the address, so the short answer above is
    // due to the token.
    const bySession = await call(stack, '/user', { method: 'GET', token: a.session });
    expect(bySession.body).toMatchObject({ data: { user: { email: a.email } } });
  });

  it('files a support message under no account; A’s own session files it under A', async () => {
    const { install, a } = await loggedOutDevice();
    // Both messages carry the same address in the body, so only the token can decide which account
    // they are filed under.
    const support = (token: string, message: string) =>
      call(stack, '/sendMessageToZendesk', {
        token,
        body: { email: 'writer@mail.test', message, lang: 'en', platform: 'android' },
      });
    expect((await support(install.token, 'from the device')).status).toBe(200);
    expect((await support(a.session, 'from A')).status).toBe(200);
    const { messages } = (await devApi(stack, 'GET', '/inbox')) as {
      messages: { message: string; accountId: number | null; accountEmail: string | null }[];
    };
    // The inbox lists the newest message first, hence A's, sent second, comes before the device's.
    expect(messages).toEqual([
      expect.objectContaining({ message: 'from A', accountEmail: a.email }),
      expect.objectContaining({ message: 'from the device', accountId: null, accountEmail: null }),
    ]);
  });

  it('changes nothing of the account, nor logs in to it', async () => {
    const { install, a } = await loggedOutDevice();
    const change = await call(stack, '/changePassword', {
      token: install.token,
      body: { password: 'mallory-secret', password_confirmation: 'mallory-secret', lang: 'en' },
    });
    // The status is 403 and not 401: the token is still accepted, but this operation is denied to
    // it.
    expect(change.status).toBe(403);
    // Registering replaced the install account's address and password, so the pair the device was
    // first given no longer logs in.
    expect(await loginStatus(install.email, install.password)).toBe(401);
    // A's password still opens the account, which shows that the refused change left it as it was.
    expect(await loginStatus(a.email, 'alice-secret')).toBe(200);
  });

  it('an install account not yet registered still reads its own record', async () => {
    // The counterpart of the tests above: until registration the install token reads the full
    // record, address included.
    const install = await installAccount(stack);
    const answer = await call(stack, '/user', { method: 'GET', token: install.token });
    expect(answer.body).toMatchObject({
      data: { user: { email: install.email, account_type: 'temp' } },
    });
  });
});

describe('password recovery', () => {
  const SENT = 'If an account uses this e-mail address, we have sent a new password to it.';

  const recover = (email: string) =>
    call(stack, '/recoverPassword/', { body: { email, lang: 'en' } });

  // Gives an empty string when no mail or no password is found, so a caller has to rule that out
  // before logging in with it.
  async function mailedPassword(email: string): Promise<string> {
    const { mails } = (await devApi(stack, 'GET', '/outbox')) as {
      mails: { to: string; body: string }[];
    };
    const mail = mails.find(({ to }) => to === email);
    return /password is: (\S+)/.exec(mail?.body ?? '')?.[1] ?? '';
  }

  it('answers alike for a known and an unknown address; only the known one gets a mail', async () => {
    const known = await registeredAccount(stack, {
      email: freshEmail('known'),
      password: 'known-secret',
    });
    const unknown = freshEmail('unknown');
    // Sent one after another so that the outbox order is fixed. The upper-case spelling must find
    // the same account.
    const answers = [
      await recover(known.email),
      await recover(known.email.toUpperCase()),
      await recover(unknown),
    ];
    answers.forEach((answer) =>
      expect(answer).toEqual({ status: 200, body: { data: { message: SENT } } }),
    );
    const { mails } = (await devApi(stack, 'GET', '/outbox')) as { mails: { to: string }[] };
    // Two mails for three requests, both to the address as registered and not as typed; the
    // unknown address got none.
    expect(mails.map(({ to }) => to)).toEqual([known.email, known.email]);
  });

  // The two rows sit on either side of the limit: at 59 minutes the mailed password works, at 60
  // it has already ended.
  it.each([
    { minutes: 59, mailedOpens: true },
    { minutes: 60, mailedOpens: false },
  ])(
    'a mailed password $minutes minutes after it was sent: opens the account $mailedOpens',
    async ({ minutes, mailedOpens }) => {
      const account = await registeredAccount(stack, {
        email: freshEmail('late'),
        password: 'late-secret',
      });
      await recover(account.email);
      const mailed = await mailedPassword(account.email);
      // Guards the row that expects a refusal: an empty password would be refused as well, and the
      // test would pass without a mail.
      expect(mailed).not.toBe('');
      later(minutes * MINUTE);
      // This log-in is also what uses the mailed password, and the expectation after it depends on
      // that: at 59 minutes it succeeds and the old password stops working, at 60 it fails and the
      // old one stays.
      expect(await loginStatus(account.email, mailed)).toBe(mailedOpens ? 200 : 401);
      // the own password works until the mailed one has been used
      expect(await loginStatus(account.email, 'late-secret')).toBe(mailedOpens ? 401 : 200);
    },
  );

  it('the mail tells how long the password works', async () => {
    const account = await registeredAccount(stack, {
      email: freshEmail('told'),
      password: 'told-secret',
    });
    await recover(account.email);
    const { mails } = (await devApi(stack, 'GET', '/outbox')) as { mails: { body: string }[] };
    // The wording has to agree with the limit the test above measures.
    expect(mails[0]!.body).toContain('It works for 60 minutes');
  });

  it('a log-in checks the same hashes whether a mailed password waits, or no account exists', async () => {
    const checks = jest.mocked(verifyPassword);
    /** The scheme and cost of each hash a wrong log-in was checked against, in order. */
    const checkedForms = async (email: string) => {
      // Drops the calls recorded during registration and earlier rounds but keeps the real check
      // in place, so only this log-in is counted.
      checks.mockClear();
      expect(await loginStatus(email, 'a-wrong-password')).toBe(401);
      // Salt and key differ for every hash, so they are cut off: "scrypt$131072$8$1$salt$key"
      // becomes "scrypt$131072$8$1".
      return checks.mock.calls.map(([, stored]) =>
        stored.startsWith('sha256$') ? 'sha256' : stored.split('$').slice(0, 4).join('$'),
      );
    };
    // One slow check and then one fast one, in each case. If a log-in skipped either, the time it
    // takes would tell whether the account exists or a mailed password waits.
    const same = ['scrypt$131072$8$1', 'sha256'];
    const pending = await registeredAccount(stack, {
      email: freshEmail('pending'),
      password: 'pending-secret',
    });
    const expired = await registeredAccount(stack, {
      email: freshEmail('expired'),
      password: 'expired-secret',
    });
    const plain = await registeredAccount(stack, {
      email: freshEmail('plain'),
      password: 'plain-secret',
    });
    // The order matters: the hour passes after the first recovery and before the second, so by the
    // time of the checks one mailed password has ended and the other is still good.
    await recover(expired.email);
    later(60 * MINUTE);
    await recover(pending.email);
    // The last address belongs to no account, yet two hashes must be checked for it too.
    for (const email of [pending.email, expired.email, plain.email, freshEmail('nobody')]) {
      expect(await checkedForms(email)).toEqual(same);
    }
  });
});

describe('password hashes', () => {
  it('a chosen password is stored at scrypt N = 2^17; an install account’s password fast', async () => {
    const install = await installAccount(stack);
    // The install account's password is a random one made by the stack, which is why the fast form
    // is enough for it.
    expect(storedHash(install.email)).toMatch(/^sha256\$/);
    const email = freshEmail('chosen');
    await call(stack, '/v2/register', {
      token: install.token,
      body: registrationBody(email, 'chosen-secret'),
    });
    // Registration puts a password a person chose in its place, so the hash moves to the slow
    // form.
    expect(storedHash(email)).toMatch(/^scrypt\$131072\$8\$1\$/);
  });

  const shortPassword = 'The password must be at least 8 characters.';
  // Lengths 7 and 8 lie on both sides of the minimum, for each of the two operations that accept a
  // chosen password.
  it.each([
    { operation: 'registration', length: 7, status: 422 },
    { operation: 'registration', length: 8, status: 200 },
    { operation: 'password change', length: 7, status: 422 },
    { operation: 'password change', length: 8, status: 200 },
  ])('a $operation with a password of $length characters: $status', async (each) => {
    const password = 'abcdefgh'.slice(0, each.length);
    // The confirmation equals the password, so the length is the only thing that can be refused.
    const body = { password, password_confirmation: password, lang: 'en' };
    const answer =
      each.operation === 'registration'
        ? await call(stack, '/v2/register', {
            token: (await installAccount(stack)).token,
            body: registrationBody(freshEmail('short'), password),
          })
        : await call(stack, '/changePassword', {
            token: (
              await registeredAccount(stack, {
                email: freshEmail('change'),
                password: 'first-secret',
              })
            ).token,
            body,
          });
    expect(answer.status).toBe(each.status);
    if (each.status === 422) {
      // The two operations report the same error under different names: "errors" for a
      // registration, "message" for a password change.
      const member = each.operation === 'registration' ? 'errors' : 'message';
      expect(answer.body).toEqual({ [member]: { password: [shortPassword] } });
    }
  });
});

describe('a database file from before sessions had a last use', () => {
  const b64 = (buffer: Buffer) => buffer.toString('base64url');
  /** The hash form and cost of the older files: Node's scrypt defaults, "scrypt:<salt>:<key>". */
  function legacyHash(password: string): string {
    // A fixed salt of 16 bytes, the same length as the random ones; it is stored with the hash, so
    // it need not vary here.
    const salt = Buffer.from('0123456789abcdef');
    // Called without options on purpose: this form does not record its cost, so verification
    // assumes Node's defaults.
    return `scrypt:${b64(salt)}:${b64(scryptSync(password, salt, 32))}`;
  }

  /** The schema such a file has, with a registered and an install account and a session. */
  function writeOldFile(file: string, sessionHash: string) {
    // Opening a path that does not exist creates the file. The tokens table below has no column
    // for a last use, which is the state the upgrade has to cope with.
    const db = new Database(file);
    db.exec(`
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
        account_type TEXT NOT NULL CHECK (account_type IN ('temp', 'registered')),
        install_email TEXT UNIQUE, install_password_hash TEXT, appsflyer_device_id TEXT,
        install_record TEXT, lang TEXT, platform TEXT, created_at TEXT NOT NULL,
        registered_at TEXT, recovery_password_hash TEXT
      );
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        kind TEXT NOT NULL DEFAULT 'session' CHECK (kind IN ('install', 'session'))
      );
      CREATE TABLE support_inbox (
        id INTEGER PRIMARY KEY, account_id INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
        email TEXT NOT NULL, message TEXT NOT NULL, lang TEXT NOT NULL, platform TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE faq_entries (
        lang TEXT NOT NULL, position INTEGER NOT NULL, record_key TEXT, title TEXT NOT NULL,
        content TEXT NOT NULL, PRIMARY KEY (lang, position)
      );
    `);
    const insert = db.prepare(
      `INSERT INTO accounts (id, email, password_hash, account_type, created_at)
       VALUES (?, ?, ?, ?, '2020-01-01T00:00:00.000Z')`,
    );
    insert.run(1, 'old@mail.test', legacyHash('old-password'), 'registered');
    // The install account's password is hashed with scrypt here as well, although such passwords
    // now get SHA-256.
    insert.run(2, 'install-old@install.example', legacyHash('install-made'), 'temp');
    db.prepare(
      `INSERT INTO tokens (token_hash, account_id, created_at, kind)
       VALUES (?, 1, '2020-01-01T00:00:00.000Z', 'session')`,
    ).run(sessionHash);
    // user_version is a number SQLite keeps in the file for the application's own use; it states
    // which schema the file has.
    db.pragma('user_version = 2');
    db.close();
  }

  let session: string;
  beforeEach(async () => {
    // The outer hook has already started a stack on a fresh file, so that one is closed before its
    // variable is reused. The outer clean-up then closes the new stack and removes old.db with the
    // directory.
    await stack.close();
    session = 'a-session-token-issued-long-ago';
    databaseFile = path.join(dir, 'old.db');
    // The database holds only the SHA-256 of a token in hex, so the row must be written that way
    // for the plain token to be found.
    writeOldFile(databaseFile, createHash('sha256').update(session).digest('hex'));
    stack = await startLocalStack({ port: 0, databaseFile });
  });

  it('keeps its sessions, counted as used at the upgrade, until 30 days idle', async () => {
    // The row was created in 2020, so a 200 shows that idle time is not counted from its creation.
    expect(await userStatus(session)).toBe(200);
    later(30 * DAY);
    expect(await userStatus(session)).toBe(401);
  });

  it.each([
    {
      account: 'a registered one',
      email: 'old@mail.test',
      password: 'old-password',
      upgraded: /^scrypt\$131072\$8\$1\$/,
    },
    {
      account: 'an install account',
      email: 'install-old@install.example',
      password: 'install-made',
      upgraded: /^sha256\$/,
    },
  ])('the old hash of $account opens it and is made anew at that log-in', async (each) => {
    // Read before any log-in, to show next that a wrong password leaves the stored hash untouched.
    const old = storedHash(each.email);
    expect(await loginStatus(each.email, 'not-the-password')).toBe(401);
    expect(storedHash(each.email)).toBe(old);
    expect(await loginStatus(each.email, each.password)).toBe(200);
    // The new form depends on the kind of account: scrypt at today's cost for the registered one,
    // SHA-256 for the install account.
    expect(storedHash(each.email)).toMatch(each.upgraded);
    // The second log-in is checked against the new hash, so it proves that hash was made from the
    // same password; the wrong one must still fail.
    expect(await loginStatus(each.email, each.password)).toBe(200);
    expect(await loginStatus(each.email, 'not-the-password')).toBe(401);
  });
});
