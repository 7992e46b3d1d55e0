/*
 * Drives the remote configuration section from both sides: the developer routes set values and
 * modes, and the fetch route is called as the app would call it. A new stack for each test brings
 * back the starting state, with no values, no recorded fetches and normal mode. The tests
 * therefore rely on the order of calls within themselves but not on one another.
 */
import { startLocalStack, type LocalStack } from '../../stack';
import { devApi } from '../../../testing';

let stack: LocalStack;

beforeEach(async () => {
  stack = await startLocalStack();
});
afterEach(async () => {
  await stack.close();
});

const post = (body: unknown) =>
  fetch(`${stack.url}/dev/api/remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Without an argument it asks with an expiry of 43,200 seconds, which is twelve hours; an empty
 * string sends no expiry at all.
 */
const appFetch = (query = '?expirySeconds=43200') =>
  fetch(`${stack.url}/dev/api/remote-config/fetch${query}`);

describe('remote configuration on the developer page', () => {
  it('serves the values a person set, as text, and forgets a cleared one', async () => {
    await devApi(stack, 'POST', '/remote-config', {
      values: { isPingEnabled: 'true', minSupportVersion: '2.1', remoteConfigCacheTime: '60' },
    });
    // Null removes this one key. The two keys not named in the body must keep their values, as the
    // comparison below shows.
    await devApi(stack, 'POST', '/remote-config', { values: { remoteConfigCacheTime: null } });

    const answer = await appFetch();
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      values: { isPingEnabled: 'true', minSupportVersion: '2.1' },
    });
  });

  // The route checks that a value is text, not that it makes sense for its key, so 'yes' passes
  // where 'true' or 'false' is meant.
  it('keeps a malformed value as typed, for the app to refuse', async () => {
    await devApi(stack, 'POST', '/remote-config', { values: { isPingEnabled: 'yes' } });
    expect(await (await appFetch()).json()).toEqual({ values: { isPingEnabled: 'yes' } });
  });

  it('records the cache expiry of every fetch and whether it was served', async () => {
    await appFetch('?expirySeconds=43200');
    await devApi(stack, 'POST', '/remote-config', { mode: 'failing' });
    const failed = await appFetch('?expirySeconds=60');
    await appFetch('');

    expect(failed.status).toBe(503);
    const info = (await devApi(stack, 'GET', '/remote-config')) as { fetches: unknown[] };
    // The list is newest first, the reverse of the calls above. The call without an expiry is
    // recorded as null, and the one made before the mode changed keeps its outcome 'served'.
    expect(info.fetches).toEqual([
      expect.objectContaining({ expirySeconds: null, outcome: 'failed' }),
      expect.objectContaining({ expirySeconds: 60, outcome: 'failed' }),
      expect.objectContaining({ expirySeconds: 43200, outcome: 'served' }),
    ]);
  });

  it('holds a fetch back while slow, answers later ones at once when set back, and lets the stack close', async () => {
    // 600,000 ms is the longest delay the route accepts and far longer than the test runs, so the
    // held answer cannot come from the delay running out.
    await devApi(stack, 'POST', '/remote-config', { mode: 'slow', slowDelayMs: 600_000 });
    let slowAnswered = false;
    // Not awaited here, as it would block the test; the flag tells later whether an answer has
    // come.
    const slow = appFetch().then((answer) => {
      slowAnswered = true;
      return answer.status;
    });
    await devApi(stack, 'POST', '/remote-config', { mode: 'normal' });

    expect((await appFetch()).status).toBe(200);
    expect(slowAnswered).toBe(false);
    // Closing has to release the held fetch with a 503 instead of waiting ten minutes for it.
    await stack.close();
    expect(await slow).toBe(503);
  });

  it.each([
    ['an unknown key', { values: { darkMode: 'true' } }],
    ['a value that is not text', { values: { isPingEnabled: true } }],
    ['an unknown mode', { mode: 'broken' }],
    ['a negative delay', { slowDelayMs: -1 }],
    ['an unknown field', { latency: 5 }],
  ])('refuses %s', async (_case, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    // The error text lists the valid keys whatever was wrong, so one key name serves as the check
    // for all five cases.
    expect(await answer.json()).toEqual({ error: expect.stringContaining('isPingEnabled') });
  });

  it('shows a value on the page without letting it into the markup', async () => {
    // The value starts with a quote and a bracket that would end the input's attribute and tag if
    // they reached the page unescaped.
    await devApi(stack, 'POST', '/remote-config', {
      values: { minSupportVersion: '"><script>x</script>' },
    });
    const page = await (await fetch(`${stack.url}/dev`)).text();
    expect(page).toContain('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
  });
});
