/*
 * Exercises whole stacks over HTTP, from stored accounts to the developer page and shutdown.
 * Before each test a temporary folder is made for a database file, and it is deleted afterwards.
 * Tests mostly run inside withStack, which starts a stack on that file and closes it whatever the
 * outcome. Calling withStack twice in one test therefore acts as a restart over the same data.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalStack, type LocalStack } from './stack';
import { call, devApi, loginBody, registeredAccount } from '../testing';

let dir: string;
let databaseFile: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'stack-test-'));
  databaseFile = path.join(dir, 'stack.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function withStack<T>(run: (stack: LocalStack) => Promise<T>): Promise<T> {
  const stack = await startLocalStack({ port: 0, databaseFile });
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the stack while the test is still using it.
    return await run(stack);
  } finally {
    // Waiting for the close lets the database be closed before a second stack opens the file or a
    // test reads it directly.
    await stack.close();
  }
}

const supportMessage = (message: string) => ({
  email: 'writer@mail.test',
  message,
  lang: 'en',
  platform: 'ios',
});

it('keeps accounts, tokens and support messages across a restart with the same file', async () => {
  const account = await withStack(async (stack) => {
    const created = await registeredAccount(stack, {
      email: 'kept@mail.test',
      password: 'secret-one',
    });
    await call(stack, '/sendMessageToZendesk', {
      token: created.token,
      body: supportMessage('kept'),
    });
    return created;
  });
  // A new stack shares nothing with the first but the file, so the old token, the password and the
  // message can only come from there.
  await withStack(async (stack) => {
    const user = await call(stack, '/user', { method: 'GET', token: account.token });
    expect(user.body).toMatchObject({
      data: { user: { email: 'kept@mail.test', account_type: 'registered' } },
    });
    expect(
      (await call(stack, '/login', { body: loginBody('kept@mail.test', 'secret-one') })).status,
    ).toBe(200);
    expect(await devApi(stack, 'GET', '/inbox')).toEqual({
      messages: [expect.objectContaining({ message: 'kept', accountEmail: 'kept@mail.test' })],
    });
  });
});

it('stores the install request as sent, and no password, token or mailed password in the clear', async () => {
  const installRequest = {
    appsflyer_device_id: 'af-123',
    media_source: 'facebook',
    is_first_launch: true,
    campaign: { id: 7, tags: ['spring', null] },
  };
  const mailed = await withStack(async (stack) => {
    const install = await call(stack, '/v2/install', { body: installRequest });
    const { password, token } = (install.body as { data: { password: string; token: string } })
      .data;
    const account = await registeredAccount(stack, {
      email: 'secret@mail.test',
      password: 'visible-password',
    });
    await call(stack, '/recoverPassword/', { body: { email: account.email, lang: 'en' } });
    const { mails } = (await devApi(stack, 'GET', '/outbox')) as { mails: { body: string }[] };
    // Collects four secrets: the generated install password, its token, the chosen password, and
    // the one cut out of the recovery mail.
    return [password, token, 'visible-password', /password is: (\S+)/.exec(mails[0].body)?.[1]];
  });

  // In write-ahead mode recent rows may sit in the -wal file beside the database, so both are
  // searched; the filter drops whichever does not exist after the close.
  const files = [databaseFile, `${databaseFile}-wal`].filter(existsSync);
  // latin1 maps each byte to one character, so binary pages decode without loss and ASCII text in
  // them stays searchable.
  const stored = files.map((file) => readFileSync(file).toString('latin1')).join('');
  // Proves that the search finds readable text in these files; without it the absence checks below
  // could pass on empty or wrong data.
  expect(stored).toContain('secret@mail.test');
  mailed.forEach((secret) => {
    // If the mail does not match the pattern, the secret is undefined and fails here instead of
    // slipping through the search.
    expect(secret).toEqual(expect.any(String));
    expect(stored).not.toContain(secret);
  });

  const db = new Database(databaseFile, { readonly: true });
  const row = db
    .prepare<[string], { appsflyer_device_id: string; install_record: string }>(
      'SELECT appsflyer_device_id, install_record FROM accounts WHERE appsflyer_device_id = ?',
    )
    .get('af-123');
  db.close();
  expect(row?.appsflyer_device_id).toBe('af-123');
  // A missing row falls back to the text null, which parses to null and fails the comparison. The
  // nested campaign, with its null tag, must come back unchanged.
  expect(JSON.parse(row?.install_record ?? 'null')).toEqual(installRequest);
});

it('answers nothing under /api while the backend is offline, and again once it is back', async () => {
  await withStack(async (stack) => {
    // The switch lies under /dev/api, outside the /api prefix it turns off, so it can still be
    // reached to bring the backend back.
    expect(await devApi(stack, 'POST', '/backend', { online: false })).toEqual({ online: false });
    await expect(call(stack, '/user', { method: 'GET' })).rejects.toThrow();
    // fetch rejects only when no HTTP answer arrives; an error status such as 503 would resolve
    // and fail this check.
    await expect(fetch(`${stack.apiPrefix}/faq`)).rejects.toThrow();
    expect(await devApi(stack, 'GET', '/backend')).toMatchObject({ online: false });

    await devApi(stack, 'POST', '/backend', { online: true });
    // No token is sent, so 401 is the expected reply and shows that the backend itself is
    // answering again.
    expect((await call(stack, '/user', { method: 'GET' })).status).toBe(401);
  });
});

// One body has the wrong type for the field, the other lacks it.
it.each([{ online: 'yes' }, {}])('refuses the backend switch %p with 400', async (body) => {
  await withStack(async (stack) => {
    const response = await fetch(`${stack.url}/dev/api/backend`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

it('shows the inbox, the outbox and the tunnel on the developer page, escaped', async () => {
  await withStack(async (stack) => {
    const account = await registeredAccount(stack, {
      email: 'page@mail.test',
      password: 'secret-one',
    });
    const hostile = '<script>alert("x")</script> & more';
    await call(stack, '/sendMessageToZendesk', {
      token: account.token,
      body: supportMessage(hostile),
    });
    await call(stack, '/recoverPassword/', { body: { email: 'page@mail.test', lang: 'en' } });

    const page = await (await fetch(`${stack.url}/dev`)).text();
    expect(page).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; more');
    // The escaped form being present is not enough: the raw text must not appear anywhere else on
    // the page either.
    expect(page).not.toContain(hostile);
    expect(page).toContain('Your new password');
    expect(page).toContain('DISCONNECTED');
    expect(page).toContain('data-post="/dev/api/vpn/drop"');
    expect(page).toContain('data-post="/dev/api/vpn/server"');
  });
});

it('says plainly at / that no web build was given', async () => {
  await withStack(async (stack) => {
    const response = await fetch(`${stack.url}/`, { headers: { Accept: 'text/html' } });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('No web build was given');
  });
});

it('tolerates a second close and stops answering', async () => {
  const stack = await startLocalStack({ port: 0 });
  await stack.close();
  // close keeps the promise of its first call and hands it out again, so the shutdown steps run
  // only once.
  await expect(stack.close()).resolves.toBeUndefined();
  await expect(fetch(`${stack.url}/dev/api/vpn`)).rejects.toThrow();
});

it('lists crash reports newest first, keeps only the newest 200 and refuses a report without a message', async () => {
  await withStack(async (stack) => {
    const report = (body: unknown) =>
      fetch(`${stack.url}/dev/api/crashes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Sends boom 0 to boom 200, one more than is kept, so boom 0 must drop out and the list runs
    // from boom 200 down to boom 1.
    for (let index = 0; index < 201; index += 1) {
      expect((await report({ message: `boom ${index}` })).status).toBe(204);
    }
    // Comes before the list is read: were this report stored despite the 400, it would stand first
    // and push out boom 1.
    expect((await report({ stack: 'no message' })).status).toBe(400);

    const { reports } = (await (await fetch(`${stack.url}/dev/api/crashes`)).json()) as {
      reports: { message: string }[];
    };
    expect(reports).toHaveLength(200);
    expect(reports[0].message).toBe('boom 200');
    expect(reports.at(-1)?.message).toBe('boom 1');
  });
});
