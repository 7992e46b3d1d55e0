/*
 * Runs the backend plugin and the tunnel's login check in one Fastify app and sends it injected
 * requests, with the caller's address and the clock set by the test. Backend holds the app and its
 * time; cases send requests up to a limit and past it, and move the time with pass instead of
 * waiting. Both routes get the same log-in counter, so failures on one side count on the other.
 * Each Backend has to be closed, since closing the app also closes and removes its database.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { registerOpenvpnAuthRoute } from '../agent/openvpnAuthRoute';
import { vpnAuthenticator } from '../agent/vpnCredentials';
import { openDatabase } from '../db/database';
import { databaseLocation } from '../db/databaseLocation';
import { FaqStore } from '../faq/faqStore';
import { loginBody, registrationBody } from '../../testing';
import { AccountStore } from './accounts';
import { AccountAttempts, type AttemptLimits } from './attemptLimiter';
import { backendPlugin } from './backendPlugin';
import { MailOutbox } from './mailOutbox';
import { SupportInbox } from './supportInbox';

// registrations and log-ins hash real passwords, which a busy machine slows down a lot
jest.setTimeout(30_000);

/**
 * The parts of a response that cases compare. retryAfter is undefined where the header was not
 * sent, so a case can also state that a refusal, such as a 422, asks for no wait.
 */
interface Sent {
  status: number;
  retryAfter: string | undefined;
  body: unknown;
}

/** The backend and the VPN server's login check, counting log-ins together, on a fake clock. */
class Backend {
  /**
   * The time in milliseconds that the limiters read. It stands still unless pass is called, so a
   * Retry-After can be compared exactly.
   */
  time = 1_000_000;
  /**
   * Private, so that start is the way to get one, with its routes and its closing hook in place.
   */
  private constructor(readonly app: FastifyInstance) {}

  static async start(attemptLimits?: AttemptLimits): Promise<Backend> {
    const database = databaseLocation(undefined);
    const db = openDatabase(database.file);
    const accounts = new AccountStore(db);
    const app = Fastify();
    // Made before the routes are registered, because now has to read the same object whose time
    // pass moves.
    const backend = new Backend(app);
    const now = () => backend.time;
    // One counter for both routes. With a counter each, a guesser could use up the tries of one
    // route and go on at the other.
    const logins = new AccountAttempts(attemptLimits, now);
    await app.register(backendPlugin, {
      accounts,
      outbox: new MailOutbox(db),
      inbox: new SupportInbox(db),
      faq: new FaqStore(db),
      attemptLimits,
      logins,
      now,
    });
    registerOpenvpnAuthRoute(app, vpnAuthenticator(accounts, logins));
    // Runs when the app closes. The database is closed before its file is removed.
    app.addHook('onClose', async () => {
      db.close();
      database.remove();
    });
    return backend;
  }

  /**
   * Moves only this clock; password hashing and real timers go on at their own pace.
   */
  pass(ms: number): void {
    this.time += ms;
  }

  async send(path: string, from: string, body: unknown, token?: string): Promise<Sent> {
    // inject needs no socket, so remoteAddress can be any address, which lets one case play
    // several callers. JSON.stringify writes a lone surrogate as an escape, so it reaches the
    // server's JSON parser as it was.
    const response = await this.app.inject({
      method: 'POST',
      url: path,
      remoteAddress: from,
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      payload: JSON.stringify(body),
    });
    const retryAfter = response.headers['retry-after'];
    // An empty body, as a 204 has, is not JSON, and json() would throw on it.
    return {
      status: response.statusCode,
      retryAfter: retryAfter === undefined ? undefined : String(retryAfter),
      body: response.body === '' ? undefined : response.json(),
    };
  }

  private devices = 0;

  /** A new install account's token, asked for from its own address. */
  async installToken(): Promise<string> {
    this.devices += 1;
    // Installs are limited by address, so one shared address would run out of tries while tokens
    // are being set up. The last two parts come from the counter: device 249 gets 0.249 and device
    // 250 gets 1.0.
    const from = `198.18.${Math.floor(this.devices / 250)}.${this.devices % 250}`;
    const answer = await this.send('/v2/install', from, installBody(`device-${this.devices}`));
    if (answer.status !== 200) throw new Error(`install answered ${answer.status}`);
    return (answer.body as { data: { token: string } }).data.token;
  }

  async registered(email: string, password: string): Promise<void> {
    // Registers from one address that no case uses for its own attempts, so the setup takes no
    // tries from the callers under test. The registration limit holds here as well: more than ten
    // calls within a minute of the fake clock would be refused.
    const answer = await this.send(
      '/v2/register',
      '198.18.255.1',
      registrationBody(email, password),
      await this.installToken(),
    );
    if (answer.status !== 200) throw new Error(`register answered ${answer.status}`);
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

/**
 * The extra fields are spread last, so they can also replace the two above them.
 */
const installBody = (deviceId: string, more: Record<string, unknown> = {}) => ({
  appsflyer_device_id: deviceId,
  media_source: 'Organic',
  ...more,
});

const supportBody = (message = 'The tunnel drops every hour.') => ({
  email: 'jane@mail.test',
  message,
  lang: 'en',
  platform: 'android',
});

describe('floods past each limit', () => {
  interface Flood {
    flood: string;
    tries: number;
    windowSeconds: number;
    /** Attempt number `n` of the flood, and one from someone the flood does not concern. */
    attempt(backend: Backend, n: number): Promise<Sent>;
    unconcerned(backend: Backend): Promise<Sent>;
    refusal: unknown;
    /** Set up once per flood, before its first attempt. */
    prepare?(backend: Backend): Promise<void>;
  }

  // Shared by the floods that send one token from many callers. Their prepare fills it and their
  // attempt reads it, so prepare has to run first.
  let token = '';
  const stranger = '203.0.113.9';
  const installRefusal = {
    errors: {
      global: 'Too many new installs from this network. Please try again in a few minutes.',
    },
  };
  const registrationRefusal = {
    errors: { global: 'Too many registration attempts. Please wait a minute and try again.' },
  };
  // This text belongs to a field and therefore comes as a list. The outer message is the member
  // the route puts its errors under, the inner one is the field.
  const supportRefusal = {
    message: {
      message: ['You have sent several messages in a short time. Please try again later.'],
    },
  };
  // a mismatched confirmation is refused before any hashing, and counts all the same
  const registration = (n: number) => ({
    ...registrationBody(`probe.${n}@mail.test`, 'probe-secret-1'),
    password_confirmation: 'another-secret',
  });

  // Registrations and support messages are counted by caller and by token, so each has two floods:
  // one keeps the address and changes the token, the other keeps the token and changes the
  // address. That way each count reaches its limit without help from the other.
  const floods: Flood[] = [
    {
      flood: 'installs from one caller',
      tries: 20,
      windowSeconds: 600,
      // Each attempt has a device id of its own, so none is a repeat of an earlier install.
      attempt: (backend, n) => backend.send('/v2/install', stranger, installBody(`flood-${n}`)),
      unconcerned: (backend) =>
        backend.send('/v2/install', '203.0.113.10', installBody('elsewhere')),
      refusal: installRefusal,
    },
    {
      flood: 'installs from one IPv6 /64',
      tries: 20,
      windowSeconds: 600,
      // Only the last group of the address changes, written in hex: attempt 17 ends in 11. The
      // first 64 bits stay the same, and they are what counts as the caller.
      attempt: (backend, n) =>
        backend.send('/v2/install', `2001:db8:7:7::${n.toString(16)}`, installBody(`six-${n}`)),
      // The fourth group is 8 instead of 7, which makes this a different /64.
      unconcerned: (backend) =>
        backend.send('/v2/install', '2001:db8:7:8::1', installBody('next-subnet')),
      refusal: installRefusal,
    },
    {
      flood: 'registrations from one caller, each with its own install token',
      tries: 10,
      windowSeconds: 60,
      // The token is asked for from another address, so for the stranger only the registration
      // counts.
      attempt: async (backend, n) =>
        backend.send('/v2/register', stranger, registration(n), await backend.installToken()),
      unconcerned: async (backend) =>
        backend.send('/v2/register', '203.0.113.10', registration(0), await backend.installToken()),
      refusal: registrationRefusal,
    },
    {
      flood: 'registrations with one install token from many callers',
      tries: 10,
      windowSeconds: 60,
      prepare: async (backend) => {
        token = await backend.installToken();
      },
      // The address changes with n, so no caller makes more than one attempt and only the token's
      // count can fill up.
      attempt: (backend, n) => backend.send('/v2/register', `192.0.2.${n}`, registration(n), token),
      // Needs a new token as well as a new address, since the flood has used up the shared token.
      unconcerned: async (backend) =>
        backend.send('/v2/register', '192.0.2.200', registration(0), await backend.installToken()),
      refusal: registrationRefusal,
    },
    {
      flood: 'support messages from one caller, each with its own token',
      tries: 10,
      windowSeconds: 600,
      attempt: async (backend) =>
        backend.send(
          '/sendMessageToZendesk',
          stranger,
          supportBody(),
          await backend.installToken(),
        ),
      unconcerned: async (backend) =>
        backend.send(
          '/sendMessageToZendesk',
          '203.0.113.10',
          supportBody(),
          await backend.installToken(),
        ),
      refusal: supportRefusal,
    },
    {
      flood: 'support messages with one token from many callers',
      tries: 10,
      windowSeconds: 600,
      // Each case has a new Backend, so the token has to come from the one this flood runs on.
      prepare: async (backend) => {
        token = await backend.installToken();
      },
      attempt: (backend, n) =>
        backend.send('/sendMessageToZendesk', `192.0.2.${n}`, supportBody(), token),
      unconcerned: async (backend) =>
        backend.send(
          '/sendMessageToZendesk',
          '192.0.2.200',
          supportBody(),
          await backend.installToken(),
        ),
      refusal: supportRefusal,
    },
  ];

  let backend: Backend;
  beforeEach(async () => {
    // Started without limits of its own, so the tries and windows in the table are the backend's
    // defaults.
    backend = await Backend.start();
  });
  afterEach(() => backend.close());

  it.each(floods)(
    '$flood: $tries go through, then 429 until $windowSeconds s have passed',
    async ({ tries, windowSeconds, attempt, unconcerned, refusal, prepare }) => {
      await prepare?.(backend);
      // Attempt n is sent n − 1 seconds after the first, and the clock stands at tries seconds
      // when the loop ends. Only 429 is ruled out, because the registrations are refused for their
      // confirmation and still count.
      for (let n = 1; n <= tries; n += 1) {
        const answer = await attempt(backend, n);
        expect(answer.status).not.toBe(429);
        backend.pass(1000);
      }
      // the window opened at the first attempt
      expect(await attempt(backend, tries + 1)).toEqual({
        status: 429,
        retryAfter: String(windowSeconds - tries),
        body: refusal,
      });
      // Sent while the flood is still being refused, so it shows that the refusal does not spread
      // to others.
      expect((await unconcerned(backend)).status).not.toBe(429);
      // One millisecond before the window ends. For installs 600 − 20 = 580 seconds are left, so
      // the clock now stands at 599,999 ms after the first attempt.
      backend.pass((windowSeconds - tries) * 1000 - 1);
      expect((await attempt(backend, tries + 2)).status).toBe(429);
      // At exactly the length of the window a request goes through again. The refused attempts in
      // between have not made the wait longer.
      backend.pass(1);
      expect((await attempt(backend, tries + 3)).status).not.toBe(429);
    },
  );

  it('counts installs that repeat a device id, which make no new account', async () => {
    // The clock does not move here, so all requests fall into one window. A repeat is answered
    // with 200 like a first install and takes one of the 20 tries all the same.
    for (let n = 0; n < 20; n += 1) {
      expect((await backend.send('/v2/install', stranger, installBody('same'))).status).toBe(200);
    }
    expect((await backend.send('/v2/install', stranger, installBody('same'))).status).toBe(429);
  });
});

describe('wrong passwords for one account', () => {
  // The wait is the full 60 seconds because the clock stands still between the first guess and the
  // refusal.
  const tooMany = {
    status: 429,
    retryAfter: '60',
    body: { error: { global: 'Too many attempts. Please wait a minute and try again.' } },
  };
  const login = (backend: Backend, from: string, password: string) =>
    backend.send('/login', from, loginBody('jane@mail.test', password));

  it('ten from a stranger hold back the stranger, not the owner on another address', async () => {
    // The cases of this group start Backends with different limits, so each one closes its own in
    // finally, even when an expectation fails.
    const backend = await Backend.start();
    try {
      await backend.registered('jane@mail.test', 'right-secret-1');
      for (let guess = 0; guess < 10; guess += 1) {
        expect((await login(backend, '203.0.113.9', `guess-${guess}`)).status).toBe(401);
      }
      // The right password is refused as well; otherwise the limit would not stop a guesser who
      // hits on it.
      expect(await login(backend, '203.0.113.9', 'right-secret-1')).toEqual(tooMany);
      expect((await login(backend, '198.51.100.4', 'right-secret-1')).status).toBe(200);
    } finally {
      await backend.close();
    }
  });

  it('past the ceiling for the account, from all callers together, hold back the owner too', async () => {
    // small numbers, so that reaching the ceiling takes few password checks
    const backend = await Backend.start({
      perAccountAndCaller: { tries: 2, windowMs: 60_000 },
      perAccount: { tries: 4, windowMs: 60_000 },
    });
    try {
      await backend.registered('jane@mail.test', 'right-secret-1');
      // Two failures from each of two addresses: neither goes past its own limit of 2, and
      // together they make the 4 of the account. A third guess from one address would get 429
      // instead of 401.
      for (const from of ['203.0.113.9', '203.0.113.9', '203.0.113.10', '203.0.113.10']) {
        expect((await login(backend, from, 'guess')).status).toBe(401);
      }
      // This address has not failed yet, so only the count for the whole account can refuse it.
      expect(await login(backend, '198.51.100.4', 'right-secret-1')).toEqual(tooMany);
      expect(
        (await backend.send('/login', '198.51.100.4', loginBody('joe@mail.test', 'guess'))).status,
      ).toBe(401);
    } finally {
      await backend.close();
    }
  });
  it('sent all at once are counted before any is checked, and a success gives its attempt back', async () => {
    const backend = await Backend.start({ perAccountAndCaller: { tries: 3, windowMs: 60_000 } });
    try {
      await backend.registered('jane@mail.test', 'right-secret-1');
      // The five requests are sent before any answer is back, so their password checks overlap. If
      // a failure were counted only after its check, all five could be checked.
      const answers = await Promise.all(
        ['g-1', 'g-2', 'g-3', 'g-4', 'g-5'].map((guess) => login(backend, '203.0.113.9', guess)),
      );
      // Sorted, because the order in which the checks finish does not matter: three tries give
      // three 401, and the other two requests get 429.
      expect(answers.map(({ status }) => status).sort()).toEqual([401, 401, 401, 429, 429]);

      backend.pass(60_000);
      // Four successes with a limit of three: if a success kept its attempt, the fourth would get
      // 429. The wrong password after them is still checked and gets 401.
      for (let round = 0; round < 4; round += 1) {
        expect((await login(backend, '203.0.113.9', 'right-secret-1')).status).toBe(200);
      }
      expect((await login(backend, '203.0.113.9', 'guess')).status).toBe(401);
    } finally {
      await backend.close();
    }
  });
});

describe('tunnel logins', () => {
  // All tunnel logins here come from this one address, whoever the user is.
  const engine = '127.0.0.1';
  const tunnel = (backend: Backend, username: string, password: string) =>
    backend.send('/agent/auth', engine, { username, password });
  const limits = {
    perAccountAndCaller: { tries: 3, windowMs: 60_000 },
    perAccount: { tries: 5, windowMs: 60_000 },
  };
  let backend: Backend;
  beforeEach(async () => {
    backend = await Backend.start(limits);
    await backend.registered('jane@mail.test', 'right-secret-1');
  });
  afterEach(() => backend.close());

  it('past the limit refuse the right password as the tunnel refuses a wrong one', async () => {
    // the build code in the user name makes no other account of it
    for (const username of ['jane+1@mail.test', 'jane+2@mail.test', 'JANE@mail.test']) {
      // Three spellings make three failures of one account, since neither the part after the plus
      // sign nor the letter case makes a separate count.
      expect((await tunnel(backend, username, 'guess')).status).toBe(403);
    }
    // The tunnel answers 403 here and not 429, so a user over the limit sees the same as with a
    // wrong password. The 204 below, for the same password once the window has passed, shows that
    // it was the limit that refused it.
    expect((await tunnel(backend, 'jane+1@mail.test', 'right-secret-1')).status).toBe(403);
    backend.pass(60_000);
    expect((await tunnel(backend, 'jane+1@mail.test', 'right-secret-1')).status).toBe(204);
  });

  it('count with the log-ins of the account, and the log-ins with them', async () => {
    // Three failures fill the count of the tunnel as a caller and leave two of the account's five.
    for (let guess = 0; guess < 3; guess += 1) {
      expect((await tunnel(backend, 'jane+1@mail.test', 'guess')).status).toBe(403);
    }
    const login = (from: string, password: string) =>
      backend.send('/login', from, loginBody('jane@mail.test', password));
    // the tunnel is a caller of its own: the owner's log-in is still checked
    expect((await login('198.51.100.4', 'right-secret-1')).status).toBe(200);
    // Two failures stay below the three this address may make, so they are still checked, and they
    // bring the account to 3 + 2 = 5.
    expect((await login('198.51.100.4', 'guess')).status).toBe(401);
    expect((await login('198.51.100.4', 'guess')).status).toBe(401);
    // five failures for the account in all: its ceiling
    expect((await login('198.51.100.6', 'right-secret-1')).status).toBe(429);
    backend.pass(60_000);
    expect((await login('198.51.100.6', 'right-secret-1')).status).toBe(200);
  });

  it('that succeed are not counted', async () => {
    // Six successes are more than either limit, three for the caller and five for the account.
    for (let login = 0; login < 6; login += 1) {
      expect((await tunnel(backend, 'jane+1@mail.test', 'right-secret-1')).status).toBe(204);
    }
  });

  it('sent all at once are counted before any is checked', async () => {
    // the right password last: the guesses before it used up the account's attempts
    const passwords = [...Array.from({ length: 7 }, (_, guess) => `g-${guess}`), 'right-secret-1'];
    const answers = await Promise.all(
      passwords.map((password) => tunnel(backend, 'jane+1@mail.test', password)),
    );
    // Eight times 403, though for two reasons: the first three guesses take the three tries and
    // fail their check, and the other five, with the right password among them, find no try left.
    expect(answers.map(({ status }) => status)).toEqual(Array(8).fill(403));
  });
});

describe('install records', () => {
  // Wraps the leaf in records: two levels give a record in a record with the leaf inside. The
  // install record around it is one level more, so nested(7) makes eight, the deepest that is
  // accepted.
  const nested = (levels: number, leaf: unknown = 'leaf') => {
    let value = leaf;
    for (let level = 0; level < levels; level += 1) value = { a: value };
    return value;
  };
  // The same with arrays, which count as levels too: two levels give [[1]].
  const deepArray = (levels: number) => {
    let value: unknown = 1;
    for (let level = 0; level < levels; level += 1) value = [value];
    return value;
  };
  /** A record whose JSON text is exactly `chars` long. */
  const ofLength = (chars: number) => {
    // The length with an empty filler. Each x adds one character to the JSON text, so chars − bare
    // of them reach chars exactly. A chars below bare would make repeat throw.
    const bare = JSON.stringify(installBody('sized', { filler: '' })).length;
    return installBody('sized', { filler: 'x'.repeat(chars - bare) });
  };
  const tooDeep = 'The install record may not nest more than 8 levels deep.';
  const tooLarge = 'The install record may not be longer than 17408 characters as JSON.';
  const notText = 'The install record holds field names or texts that are not valid text.';

  // The last column is 200 for an accepted record, or else the text of the 422. The record with
  // the deep surrogate stays well within eight levels, so its depth cannot be what refuses it.
  it.each([
    [
      'eight levels of records, the record itself the first',
      installBody('d', { x: nested(7) }),
      200,
    ],
    ['eight levels with arrays', installBody('d', { x: deepArray(7) }), 200],
    ['nine levels of records', installBody('d', { x: nested(8) }), tooDeep],
    ['nine levels with arrays', installBody('d', { x: deepArray(8) }), tooDeep],
    ['sixty levels', installBody('d', { x: deepArray(59) }), tooDeep],
    ['16,384 characters and 1,024 for the identifiers', ofLength(17_408), 200],
    ['one character more', ofLength(17_409), tooLarge],
    ['a lone surrogate deep inside', installBody('d', { x: nested(3, 'a\ud800') }), notText],
    ['a lone surrogate in a field name', installBody('d', { x: { ['\udc00']: 1 } }), notText],
  ])('%s', async (_case, body, outcome) => {
    const backend = await Backend.start();
    try {
      const answer = await backend.send('/v2/install', '192.0.2.1', body);
      // An accepted install answers with data of its own, such as the token, so only the status is
      // compared.
      if (outcome === 200) expect(answer.status).toBe(200);
      else
        expect(answer).toEqual({
          status: 422,
          retryAfter: undefined,
          body: { errors: { global: outcome } },
        });
    } finally {
      await backend.close();
    }
  });
});

describe('support messages', () => {
  let backend: Backend;
  let token: string;
  beforeAll(async () => {
    // One Backend and one token serve all cases of this group.
    backend = await Backend.start();
    token = await backend.installToken();
  });
  afterAll(() => backend.close());

  // Each limit is tried at its longest allowed length and at one character more. The last column
  // is the expected field error, or undefined where the message is accepted.
  it.each([
    ['a message of 10,000 characters', supportBody('m'.repeat(10_000)), undefined],
    [
      'one of 10,001',
      supportBody('m'.repeat(10_001)),
      { message: ['The message may not be longer than 10,000 characters.'] },
    ],
    ['a language code of 35 characters', { ...supportBody(), lang: 'l'.repeat(35) }, undefined],
    [
      'one of 36',
      { ...supportBody(), lang: 'l'.repeat(36) },
      { lang: ['The language code may not be longer than 35 characters.'] },
    ],
  ])('%s', async (_case, body, refused) => {
    // Moves past a whole window of the support limit, so each case starts with all its tries
    // although they share a token and an address. Without this the table could not grow beyond ten
    // cases.
    backend.pass(600_000);
    const answer = await backend.send('/sendMessageToZendesk', '192.0.2.1', body, token);
    if (refused === undefined) expect(answer.status).toBe(200);
    else expect(answer).toEqual({ status: 422, retryAfter: undefined, body: { message: refused } });
  });
});
