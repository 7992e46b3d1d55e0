/*
 * Runs the events section alone behind the developer plugin, on a Fastify server of its own, and
 * talks to it over HTTP. A new app for each test means that the list of events starts empty.
 * Reports go in by POST and are then checked in two ways: as JSON from the endpoint, and as text
 * or table rows of the rendered page.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { devPlugin } from '../devPlugin';
import { PageChanges } from '../pageChanges';
import { eventsSection } from './events';

/**
 * `shown` is smaller than `kept`, so the page's cut can be told from the store's. The row counts
 * and event names written out in the last table of cases follow from these two numbers and have to
 * change with them.
 */
const LIMITS = { kept: 12, shown: 8 };

let app: FastifyInstance;
let origin: string;
beforeEach(async () => {
  app = Fastify();
  // Small limits, so a few requests reach them.
  await app.register(devPlugin, {
    prefix: '/dev',
    sections: [eventsSection(LIMITS)],
    changes: new PageChanges(),
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(() => app.close());

const get = (path: string) => fetch(origin + path);

const post = async (body: unknown) => {
  const answer = await fetch(`${origin}/dev/api/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { statusCode: answer.status };
};

async function events(query = ''): Promise<{ service: string; name: string }[]> {
  const answer = await get(`/dev/api/events${query}`);
  return ((await answer.json()) as { events: { service: string; name: string }[] }).events;
}

describe('events endpoint', () => {
  it('keeps each report as sent, newest first', async () => {
    await post({
      service: 'firebase',
      name: 'start_vpn_connect',
      params: { isAuth: 'true', connectAttempt: 2 },
    });
    await post({ service: 'appmetrica', name: 'Push Received', params: { data: { id: 7 } } });
    await post({
      service: 'firebase',
      kind: 'userProperty',
      name: 'install_source',
      params: { value: 'organic' },
    });
    await post({ service: 'facebook', name: 'app_login', params: null });

    // The reverse of the order of posting, which is why the posts above are awaited one by one.
    // The report sent without a kind comes back as 'event', and null parameters stay null.
    expect(await events()).toEqual([
      expect.objectContaining({
        service: 'facebook',
        kind: 'event',
        name: 'app_login',
        params: null,
      }),
      expect.objectContaining({
        service: 'firebase',
        kind: 'userProperty',
        name: 'install_source',
        params: { value: 'organic' },
      }),
      expect.objectContaining({ service: 'appmetrica', params: { data: { id: 7 } } }),
      expect.objectContaining({
        service: 'firebase',
        params: { isAuth: 'true', connectAttempt: 2 },
      }),
    ]);
  });

  it('filters by service', async () => {
    await post({ service: 'firebase', name: 'app_loaded' });
    await post({ service: 'appsflyer', name: 'af_login', params: { af_email: 'a@mail.test' } });
    await post({ service: 'firebase', name: 'show_home_screen' });

    expect((await events('?service=firebase')).map((event) => event.name)).toEqual([
      'show_home_screen',
      'app_loaded',
    ]);
    expect((await events('?service=appsflyer')).map((event) => event.name)).toEqual(['af_login']);
    // The endpoint refuses a service it does not know, whereas the page ignores such a filter and
    // lists everything, as the '?service=nobody' case below expects.
    expect((await get('/dev/api/events?service=sentry')).status).toBe(400);
  });

  it.each([
    ['an unknown service', { service: 'sentry', name: 'x' }],
    ['no name', { service: 'firebase' }],
    ['an empty name', { service: 'firebase', name: '' }],
    ['parameters that are a list', { service: 'firebase', name: 'x', params: [1, 2] }],
    ['an unknown kind', { service: 'firebase', kind: 'screen', name: 'x' }],
  ])('refuses a report with %s', async (_case, body) => {
    expect((await post(body)).statusCode).toBe(400);
    // A refused report must leave no trace; the empty list can be expected because this test's app
    // has taken no other report.
    expect(await events()).toEqual([]);
  });

  it('keeps only the newest events', async () => {
    // The bound is inclusive, so 13 reports are sent, event 0 to event 12. With 12 kept, event 0
    // falls out and event 1 is the oldest left.
    for (let index = 0; index <= LIMITS.kept; index += 1) {
      await post({ service: 'facebook', name: `event ${index}` });
    }
    const kept = (await events()).map(({ name }) => name);
    expect(kept).toHaveLength(LIMITS.kept);
    expect(kept[0]).toBe(`event ${LIMITS.kept}`);
    expect(kept.at(-1)).toBe('event 1');
  });
});

describe('events on the developer page', () => {
  it('shows names and parameters escaped', async () => {
    // The name would become an element if embedded raw, and the parameter tries to close the
    // surrounding element before opening a script.
    await post({
      service: 'appmetrica',
      name: '<img src=x onerror=alert(1)>',
      params: { title: '</pre><script>alert(2)</script>' },
    });
    const page = await (await get('/dev')).text();

    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page).toContain('&lt;/pre&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    // The escaped text being present does not rule out a raw copy elsewhere on the page, so that
    // is checked separately.
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('<script>alert(2)');
  });
});

describe('the event list on the developer page', () => {
  /** The destination and name of each row of the page's table, top to bottom. */
  const shownRows = (page: string) =>
    [
      ...page.matchAll(
        /<tr data-service="(\w+)">\s*<td>[^<]*<\/td>\s*<td>[^<]*<\/td>\s*<td>([^<]*)<\/td>/g,
      ),
    ].map(([, service, name]) => ({ service, name }));

  // As many events as are kept, every third one (1, 4, 7, 10) to Firebase, the others to Facebook.
  beforeEach(async () => {
    for (let index = 0; index < LIMITS.kept; index += 1) {
      // This makes 4 Firebase and 8 Facebook events, so the Facebook ones exactly fill the 8 rows
      // shown.
      await post({ service: index % 3 === 1 ? 'firebase' : 'facebook', name: `event ${index}` });
    }
  });

  it.each([
    ['', LIMITS.shown, 'event 11', ['facebook', 'firebase']],
    ['?service=firebase', 4, 'event 10', ['firebase']],
    ['?service=facebook', LIMITS.shown, 'event 11', ['facebook']],
    ['?service=nobody', LIMITS.shown, 'event 11', ['facebook', 'firebase']],
  ])('at /dev%s shows %p rows from %p on', async (query, count, newest, destinations) => {
    const rows = shownRows(await (await get(`/dev${query}`)).text());
    // The Firebase case shows that the filter comes before the cut: the newest 8 events are 4 to
    // 11, with just three Firebase ones among them (4, 7, 10). The fourth row, event 1, appears
    // only if all 12 kept events are filtered first.
    expect(rows).toHaveLength(count);
    expect(rows[0].name).toBe(newest);
    // Repeats are removed and the names sorted, so the comparison does not depend on the order of
    // the rows.
    expect([...new Set(rows.map((row) => row.service))].sort()).toEqual(destinations);
  });
});
