/*
 * Checks what a repeated or simultaneous install or registration request does, against a real
 * local stack on a temporary database file. The stack runs in the test's own process, which lets
 * the tests hold or fail one password hash inside a request and move the clock it reads. The cases
 * share one stack and one database, so each takes device ids or e-mails of its own unless it means
 * to repeat one. Results are checked through the HTTP answers and by counting rows in the database
 * file.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalStack, type LocalStack } from '../stack';
import {
  call,
  installAccount,
  loginBody,
  registrationBody,
  ROOMY_LIMITS,
  type Answer,
  type Credentials,
  freshEmail,
} from '../../testing';
import { hashMadeSecret, hashPassword } from './secrets';

// The hash functions still do their real work; the wrappers only count calls and let a test
// replace the next one. requireActual is needed because a plain import in here would give the mock
// itself.
jest.mock('./secrets', () => {
  const actual = jest.requireActual<typeof import('./secrets')>('./secrets');
  return {
    ...actual,
    hashPassword: jest.fn(actual.hashPassword),
    hashMadeSecret: jest.fn(actual.hashMadeSecret),
  };
});

// every case hashes real passwords with scrypt, which a busy machine slows down a lot
jest.setTimeout(30_000);

/**
 * A held hash goes on with the unwrapped function. Calling the wrapper again would add a second
 * call to the count that a test compares.
 */
const actualSecrets = jest.requireActual<typeof import('./secrets')>('./secrets');
/** A chosen password's hash (a registration), and that of an install account's made password. */
const hashers = {
  chosen: { mock: jest.mocked(hashPassword), real: actualSecrets.hashPassword },
  made: { mock: jest.mocked(hashMadeSecret), real: actualSecrets.hashMadeSecret },
};

/** Holds still in place after a test and the requests they held: a failed test leaves none open. */
const unreleased: (() => void)[] = [];
const heldRequests: Promise<unknown>[] = [];
// The holds are released first, since a request waiting on one would never settle. allSettled then
// waits without failing on a rejected request, and splice(0) empties both lists for the next test.
afterEach(async () => {
  unreleased.splice(0).forEach((release) => release());
  await Promise.allSettled(heldRequests.splice(0));
});

/**
 * Notes the request for the clean-up and hands back the same promise, so the test can go on while
 * the request is stuck.
 */
function whileHeld<T>(request: Promise<T>): Promise<T> {
  heldRequests.push(request);
  return request;
}

/** The next hash of the kind waits for `release`; `begun` settles once the request has reached it. */
function holdNextHash(kind: keyof typeof hashers) {
  // The two empty functions are placeholders: a Promise runs its executor at once, so both are
  // replaced before the mock can call them.
  const { mock, real } = hashers[kind];
  let reached = () => {};
  let release = () => {};
  const begun = new Promise<void>((resolve) => (reached = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only the next call is held, later ones hash normally. The hold must therefore be set up before
  // the request it is meant for is sent.
  mock.mockImplementationOnce(async (password) => {
    reached();
    await released;
    return real(password);
  });
  // The test usually releases the hold itself; the second release after the test does nothing, as
  // the promise is already resolved.
  unreleased.push(release);
  return { begun, release };
}

/**
 * Resolves to undefined, which no answer is, so a race against a request shows which of the two
 * came first.
 */
const pause = (ms: number) =>
  new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

let dir: string;
let databaseFile: string;
let stack: LocalStack;
/**
 * The database file stays and what the stack held in memory is gone. Port 0 lets the system pick a
 * port, so the address may change; helpers read `stack` at each call for that reason.
 */
const restart = async () => {
  await stack.close();
  stack = await startLocalStack({ port: 0, databaseFile, attemptLimits: ROOMY_LIMITS });
};

beforeAll(async () => {
  // A file rather than a database in memory: it outlives a restart, and countAccounts can open it
  // beside the running stack.
  dir = mkdtempSync(path.join(tmpdir(), 'repeats-test-'));
  databaseFile = path.join(dir, 'stack.db');
  stack = await startLocalStack({ port: 0, databaseFile, attemptLimits: ROOMY_LIMITS });
});
afterAll(async () => {
  await stack.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Counts rows over a read-only connection of its own. A column name cannot be a bound parameter,
 * so it goes into the SQL text, and the type limits it to two fixed names.
 */
function countAccounts(where: 'appsflyer_device_id' | 'email', value: string): number {
  const db = new Database(databaseFile, { readonly: true });
  try {
    return db
      .prepare<[string], { count: number }>(
        `SELECT COUNT(*) AS count FROM accounts WHERE ${where} = ?`,
      )
      .get(value)!.count;
  } finally {
    db.close();
  }
}

let uniqueness = 0;
const unique = (name: string) => `${name}-${(uniqueness += 1)}`;

const install = (deviceId: string) =>
  call(stack, '/v2/install', { body: { appsflyer_device_id: deviceId, media_source: 'organic' } });

const credentialsOf = (answer: Answer) => (answer.body as { data: Credentials }).data;

type User = { id: number; email: string; account_type: string; registered_at: string };

/**
 * Throws on any status but 200, so a dead token fails the test here and not later on a missing
 * field.
 */
async function userOf(token: string): Promise<User> {
  const answer = await call(stack, '/user', { method: 'GET', token });
  if (answer.status !== 200) throw new Error(`/user answered ${answer.status}`);
  return (answer.body as { data: { user: User } }).data.user;
}

const loginStatus = async (email: string, password: string) =>
  (await call(stack, '/login', { body: loginBody(email, password) })).status;

/** The device can use them: the token reads its account and the password logs in. */
async function expectUsable(credentials: Credentials): Promise<void> {
  expect(await userOf(credentials.token)).toMatchObject({ email: credentials.email });
  expect(await loginStatus(credentials.email, credentials.password)).toBe(200);
}

describe('an install request repeated for one device id', () => {
  const minutes = (count: number) => count * 60_000;
  let clock: jest.SpiedFunction<typeof Date.now> | undefined;
  // Stops the clock at the later time instead of letting it run on. The real time is read before
  // the spy is in place.
  const later = async (ms: number) => {
    const now = Date.now();
    clock = jest.spyOn(Date, 'now').mockReturnValue(now + ms);
  };
  // Cases that do not move the clock leave it undefined or already restored, and both are harmless
  // here.
  afterEach(() => clock?.mockRestore());

  // The window is 10 minutes, or 600,000 ms. The third case sets the clock 600,001 ms past a
  // moment after the first answer was noted, so that entry has expired; at 9 minutes it still has
  // about a minute left.
  it.each([
    { repeat: 'after the answer', before: async () => {}, same: true },
    { repeat: '9 minutes later', before: () => later(minutes(9)), same: true },
    { repeat: 'just over 10 minutes later', before: () => later(minutes(10) + 1), same: false },
    { repeat: 'after a restart, which forgets the answer', before: restart, same: false },
  ])('$repeat', async ({ before, same }) => {
    const deviceId = unique('af-repeat');
    const first = await install(deviceId);
    await before();
    const second = await install(deviceId);
    expect([first.status, second.status]).toEqual([200, 200]);
    if (same) {
      expect(second.body).toEqual(first.body);
    } else {
      expect(credentialsOf(second).email).not.toBe(credentialsOf(first).email);
    }
    expect(countAccounts('appsflyer_device_id', deviceId)).toBe(same ? 1 : 2);
    // The first credentials must work even where the repeat made a second account: a new account
    // does not shut out the old one.
    await expectUsable(credentialsOf(first));
    await expectUsable(credentialsOf(second));
  });

  it('while the first is being hashed: one account and one hash, the same answer', async () => {
    const deviceId = unique('af-concurrent');
    const hold = holdNextHash('made');
    const first = whileHeld(install(deviceId));
    await hold.begun;
    // Read after the first request has reached its hash, so that call is already in the count and
    // any increase comes from the second request.
    const hashesBefore = hashers.made.mock.mock.calls.length;
    const second = install(deviceId);
    // the second is answered only with the first, so give it time to reach a hash of its own
    await pause(200);
    hold.release();
    const answers = await Promise.all([first, second]);
    expect(hashers.made.mock.mock.calls.length).toBe(hashesBefore);
    // The whole answer is compared, password and token included, so the second request got no
    // session of its own.
    expect(answers[1]).toEqual(answers[0]);
    expect(countAccounts('appsflyer_device_id', deviceId)).toBe(1);
    await expectUsable(credentialsOf(answers[0]));
  });

  it('after a first one that failed: the repeat makes the account', async () => {
    const deviceId = unique('af-failed');
    // The hash is awaited before the account is created, so this failure leaves no row, and the
    // count of 1 below belongs to the repeat alone.
    hashers.made.mock.mockRejectedValueOnce(new Error('out of memory'));
    const failed = await install(deviceId);
    expect(failed.status).toBe(500);
    const repeat = await install(deviceId);
    expect(repeat.status).toBe(200);
    expect(countAccounts('appsflyer_device_id', deviceId)).toBe(1);
    await expectUsable(credentialsOf(repeat));
  });

  it('from other devices: an account each', async () => {
    const [first, second] = await Promise.all([install(unique('af-a')), install(unique('af-b'))]);
    expect(credentialsOf(first).email).not.toBe(credentialsOf(second).email);
  });

  it.each([
    ['an empty', ''],
    ['a blank', '  '],
  ])('with %s device id, which names no device: an account each', async (_case, deviceId) => {
    // Both are sent at once with the same id. If such an id were remembered like a real one, the
    // second would be given the first one's account.
    const [first, second] = await Promise.all([install(deviceId), install(deviceId)]);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(credentialsOf(first).email).not.toBe(credentialsOf(second).email);
    await expectUsable(credentialsOf(second));
  });
});

const register = (token: string, email: string, password: string) =>
  call(stack, '/v2/register', { token, body: registrationBody(email, password) });

/**
 * The token lies among the user's own fields here, not beside them, so tests split it off before
 * comparing users.
 */
const userIn = (answer: Answer) => (answer.body as { data: User & { token?: string } }).data;

describe('a registration repeated with one install token', () => {
  interface Device {
    install: Credentials;
    email: string;
    first: Answer;
  }

  // A device that has been through both steps once: its install credentials, and the answer that
  // completed the registration.
  async function registeredDevice(): Promise<Device> {
    const device = await installAccount(stack, unique('af-register'));
    const email = freshEmail('jane');
    const first = await register(device.token, email, 'jane-secret');
    expect(first.status).toBe(200);
    return { install: device, email, first };
  }

  // The wording is written out rather than imported, so a changed message fails the test.
  const taken = { status: 422, body: { errors: { email: ['This e-mail is already taken.'] } } };

  it.each([
    {
      repeat: 'as it was sent',
      before: async () => {},
      send: ({ email }: Device) => [email, 'jane-secret'],
    },
    {
      repeat: 'after a restart on the same database file',
      before: restart,
      send: ({ email }: Device) => [email, 'jane-secret'],
    },
    {
      repeat: 'with the e-mail in other letter case',
      before: async () => {},
      // The e-mail is compared in normalized form, so this must count as a repeat and not as a
      // second person's address.
      send: ({ email }: Device) => [email.toUpperCase(), 'jane-secret'],
    },
  ])('$repeat: answers as the first did, with a working session', async ({ before, send }) => {
    const device = await registeredDevice();
    await before();
    const [email, password] = send(device);
    const repeat = await register(device.install.token, email, password);
    expect(repeat.status).toBe(200);
    // The user must be the same in both answers while the token must not, as each repeat is given
    // a new session.
    const { token: firstToken, ...firstUser } = userIn(device.first);
    const { token, ...user } = userIn(repeat);
    expect(user).toEqual(firstUser);
    expect(user).toMatchObject({ email: device.email, account_type: 'registered' });
    expect(token).toEqual(expect.any(String));
    expect([firstToken, device.install.token]).not.toContain(token);
    expect(await userOf(token!)).toMatchObject({ id: user.id, email: device.email });
    // The session from the first answer goes on working beside the new one.
    expect(await userOf(firstToken!)).toMatchObject({ id: user.id });
    expect(countAccounts('email', device.email)).toBe(1);
  });

  it('with a wrong password: taken, and the account keeps its password', async () => {
    const device = await registeredDevice();
    // With a password that does not open the account, the request is no repeat but a new attempt
    // on an address in use.
    expect(await register(device.install.token, device.email, 'mallory-secret')).toEqual(taken);
    expect(await loginStatus(device.email, 'mallory-secret')).toBe(401);
    expect(await loginStatus(device.email, 'jane-secret')).toBe(200);
  });

  it('under another e-mail after the first: a second person on the device, a new account', async () => {
    const device = await registeredDevice();
    const other = freshEmail('bob');
    const answer = await register(device.install.token, other, 'bob-secret');
    expect(answer.status).toBe(200);
    expect(userIn(answer)).toMatchObject({ email: other, account_type: 'registered' });
    expect(userIn(answer).id).not.toBe(userIn(device.first).id);
    expect(await userOf(userIn(answer).token!)).toMatchObject({ email: other });
    // toEqual is exact: the install token now reads the account type alone, with no id or e-mail
    // of the first person.
    expect(await userOf(device.install.token)).toEqual({ account_type: 'registered' });
    expect(await loginStatus(device.email, 'jane-secret')).toBe(200);
  });
});

describe('two registrations at once with one install token', () => {
  const underWay = {
    status: 422,
    body: {
      errors: {
        email: ['Another registration from this device is under way. Try again in a moment.'],
      },
    },
  };
  const taken = { status: 422, body: { errors: { email: ['This e-mail is already taken.'] } } };

  it.each([
    {
      second: 'the same one: it waits, and answers as the first',
      send: (email: string) => [email, 'jane-secret'],
      waits: true,
      refusal: undefined,
    },
    {
      second: 'under another e-mail: refused at once',
      send: () => [freshEmail('bob'), 'bob-secret'],
      waits: false,
      refusal: underWay,
    },
    {
      second: 'under the same e-mail with another password: it waits, then taken',
      send: (email: string) => [email, 'mallory-secret'],
      waits: true,
      refusal: taken,
    },
  ])('$second', async ({ send, waits, refusal }) => {
    const device = await installAccount(stack, unique('af-racing'));
    const email = freshEmail('jane');
    const hold = holdNextHash('chosen');
    const first = whileHeld(register(device.token, email, 'jane-secret'));
    // From here the first registration is noted as under way and cannot finish until the release,
    // so the second is sure to meet it.
    await hold.begun;
    const [secondEmail, secondPassword] = send(email);
    const second = register(device.token, secondEmail, secondPassword);
    if (waits) {
      // a wrong answer would come while the first is held; a right one only after it
      expect(await Promise.race([second, pause(200)])).toBeUndefined();
    } else {
      // answered while the first is still held, or this never ends
      expect(await second).toEqual(refusal);
    }
    // Must come before the first answer is awaited, which would otherwise never arrive.
    hold.release();
    const firstAnswer = await first;
    expect(firstAnswer.status).toBe(200);
    const secondAnswer = await second;
    if (refusal) {
      expect(secondAnswer).toEqual(refusal);
    } else {
      expect(secondAnswer.status).toBe(200);
      // Once the first has settled, the waiting request starts over, finds the account registered
      // under its e-mail and password, and gets a session for that same account.
      expect(userIn(secondAnswer).id).toBe(userIn(firstAnswer).id);
      expect(await userOf(userIn(secondAnswer).token!)).toMatchObject({ email });
    }
    expect(await userOf(userIn(firstAnswer).token!)).toMatchObject({
      email,
      id: userIn(firstAnswer).id,
    });
    // The same e-mail gives one row for both requests; the refused other e-mail must leave none.
    expect(countAccounts('email', secondEmail)).toBe(secondEmail === email ? 1 : 0);
    // The first password still logs in, also where the second request carried a different one.
    expect(await loginStatus(email, 'jane-secret')).toBe(200);
  });
});
