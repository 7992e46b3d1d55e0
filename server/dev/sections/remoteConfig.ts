/*
 * Plays the remote configuration service for the web app, with values, mode and delay that can be
 * changed while it runs. The settings and the list of past fetches live in the closure of the
 * section, shared by the page, the settings routes and the fetch route, and are gone when the
 * process ends. A settings POST is checked as a whole and then merged into the state; a fetch
 * takes the values as they are when it arrives and answers, fails or waits according to the mode.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  REMOTE_CONFIG_FETCH_PATH,
  type RemoteConfigFetchAnswer,
} from '../../../src/platform/remoteConfig/protocol';
import { HeldAnswers } from '../../heldAnswers';
import { html, SafeHtml, table } from '../html';
import type { DevSection } from '../section';

/** The keys of the app's Remote Config project, with what the page tells a person of them. */
const KEYS = {
  remoteConfigCacheTime: 'seconds the app may reuse fetched values (from its next start on)',
  hasRatingDialogOnVPN: 'true or false: the rating prompt may be offered',
  minSupportVersion: 'lowest app version still allowed, dotted',
  isPingEnabled: 'true or false: server latencies are measured and shown',
} as const;

/**
 * Derived from KEYS, so a new entry there also enters the schema, the form and the error text.
 */
type Key = keyof typeof KEYS;
/**
 * Object.keys is typed as plain strings, while z.enum needs a list with at least one member to
 * infer the exact names; the cast holds as long as KEYS is not empty.
 */
const keyNames = Object.keys(KEYS) as [Key, ...Key[]];

type ServiceMode = 'normal' | 'failing' | 'slow';

/**
 * `expirySeconds` is null when the app sent none or sent something unusable.
 */
type Fetch = { expirySeconds: number | null; at: string; outcome: 'served' | 'failed' };

const MAX_DELAY_MS = 10 * 60 * 1000;
/**
 * Applies when slow mode is chosen before a delay has been set.
 */
const DEFAULT_SLOW_MS = 10_000;
const KEPT_FETCHES = 50;
/** Long enough for the console of the Remote Config project, short enough for a page. */
const MAX_VALUE_LENGTH = 1000;

/**
 * A body may carry a part of the settings, down to {}, which changes nothing. `strict` refuses a
 * misspelt field, which would otherwise be dropped in silence while the caller believes it was
 * applied.
 */
const settingsBody = z
  .object({
    /** Null takes the key out of the project, so the app gets its own default. */
    values: z.partialRecord(z.enum(keyNames), z.string().max(MAX_VALUE_LENGTH).nullable()),
    mode: z.enum(['normal', 'failing', 'slow']),
    slowDelayMs: z.number().int().min(0).max(MAX_DELAY_MS),
  })
  .partial()
  .strict();

/**
 * Query values arrive as text, so "60" is turned into 60. A value such as "abc" or "-1" becomes
 * undefined instead of an error, so a bad expiry cannot make the fetch itself fail.
 */
const fetchQuery = z.object({
  expirySeconds: z.coerce.number().min(0).optional().catch(undefined),
});

// Sends the whole form; the section shows the result in place.
const formScript = new SafeHtml(`
  document.addEventListener('submit', async (event) => {
    if (event.target.id !== 'remote-config-form') return;
    event.preventDefault();
    const form = event.target;
    const values = {};
    for (const input of form.querySelectorAll('[data-key]')) {
      values[input.dataset.key] = input.value === '' ? null : input.value;
    }
    const body = {
      values,
      mode: form.elements.mode.value,
      slowDelayMs: Number(form.elements.slowDelayMs.value),
    };
    const response = await fetch('/dev/api/remote-config', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.ok) devRefresh(event.target.closest('details'));
    else document.getElementById('remote-config-problem').textContent = (await response.json()).error;
  });
`);

const modeTitles: Record<ServiceMode, string> = {
  normal: 'answers at once',
  failing: 'fails every fetch',
  slow: 'answers after the delay',
};

/** Firebase Remote Config as the web app sees it: values, failures and slowness a person sets. */
export function remoteConfigSection(): DevSection {
  // A key that is absent is not set in the project. The form sends null for an empty field, which
  // leads to removal and not to an empty string being stored.
  const values = new Map<Key, string>();
  let mode: ServiceMode = 'normal';
  let slowDelayMs = DEFAULT_SLOW_MS;
  const fetches: Fetch[] = [];

  const info = () => ({ values: Object.fromEntries(values), mode, slowDelayMs, fetches });

  const record = (expirySeconds: number | null, outcome: Fetch['outcome']) => {
    // Newest first, so shortening the array drops the oldest: the 51st fetch pushes out the first.
    fetches.unshift({ expirySeconds, at: new Date().toISOString(), outcome });
    fetches.length = Math.min(fetches.length, KEPT_FETCHES);
  };

  const serveFetches = (api: FastifyInstance) => {
    const held = new HeldAnswers(api);
    // The shared constant is the full address, while the routes here are registered below
    // '/dev/api'. Cutting those eight characters turns '/dev/api/remote-config/fetch' into
    // '/remote-config/fetch'. The constant has to keep that prefix, or the cut would take off the
    // wrong text.
    const path = REMOTE_CONFIG_FETCH_PATH.slice('/dev/api'.length);
    api.get(path, async (request, reply) => {
      const expirySeconds = fetchQuery.parse(request.query).expirySeconds ?? null;
      // Keeps the browser from answering out of its HTTP cache, so that each fetch reaches this
      // route and shows up in the list.
      reply.header('Cache-Control', 'no-store');
      // Copied before any waiting, so a slow fetch delivers the values from the time it was asked,
      // even if a person changes them meanwhile.
      const answer: RemoteConfigFetchAnswer = { values: Object.fromEntries(values) };
      // Failing mode answers at once; the delay applies to slow mode alone.
      if (mode === 'failing') {
        record(expirySeconds, 'failed');
        return reply.code(503).send({ error: 'Remote Config is failing (developer page)' });
      }
      const outcome = mode === 'slow' ? await held.wait(slowDelayMs, reply.raw) : 'elapsed';
      // The client has left, so there is nobody to answer: hijack tells Fastify not to send a
      // reply itself. Such a fetch is not recorded.
      if (outcome === 'gone') return reply.hijack();
      // Ends a held request when the stack stops. It gets a 503 and, like an abandoned one, no
      // entry in the list.
      if (outcome === 'closing') {
        return reply.code(503).send({ error: 'the stack is stopping' });
      }
      // Recorded after the wait, so a slow fetch is listed with the time of its answer, not of its
      // arrival.
      record(expirySeconds, 'served');
      return answer;
    });
  };

  return {
    id: 'remote-config',
    title: 'Remote configuration',
    render: () =>
      html`<p>
          The service
          <strong data-testid="remote-config-mode">${modeTitles[mode]}</strong>. An empty value is
          not set in the project, so the app uses its default; values are read by the app at its
          next start.
        </p>
        <form id="remote-config-form">
          <dl>
            ${keyNames.map(
              (key) =>
                html`<dt><label for="remote-config-${key}">${key}</label></dt>
                  <dd>
                    <input
                      id="remote-config-${key}"
                      data-key="${key}"
                      value="${values.get(key) ?? ''}"
                      size="24"
                    />
                    ${KEYS[key]}
                  </dd>`,
            )}
            <dt>Service</dt>
            <dd>
              ${(Object.keys(modeTitles) as ServiceMode[]).map(
                (choice) =>
                  html`<label>
                    <input
                      type="radio"
                      name="mode"
                      value="${choice}"
                      ${new SafeHtml(choice === mode ? 'checked' : '')}
                    />
                    ${modeTitles[choice]}
                  </label>`,
              )}
              <label>
                delay <input name="slowDelayMs" type="number" min="0" value="${slowDelayMs}" /> ms
              </label>
            </dd>
          </dl>
          <button type="submit">Save</button>
          <span id="remote-config-problem" role="alert"></span>
        </form>
        <script>
          ${formScript};
        </script>
        <h3>Fetches</h3>
        ${table(
          fetches,
          [
            { title: 'At', cell: (fetch) => fetch.at },
            { title: 'Cache expiry (s)', cell: (fetch) => fetch.expirySeconds ?? '—' },
            { title: 'Outcome', cell: (fetch) => fetch.outcome },
          ],
          'No fetch yet.',
        )}`,
    routes(api) {
      api.get('/remote-config', async () => info());
      api.post('/remote-config', async (request, reply) => {
        const body = settingsBody.safeParse(request.body);
        if (!body.success) {
          return reply.code(400).send({
            error: `expected { values?: { key: text | null }, mode?: normal | failing | slow, slowDelayMs? } with keys ${keyNames.join(', ')}`,
          });
        }
        // Reached after the whole body has passed the schema, so a refused request leaves the
        // state untouched. The cast gives back the key type that Object.entries loses; the schema
        // has already limited the names.
        for (const [key, value] of Object.entries(body.data.values ?? {}) as [
          Key,
          string | null,
        ][]) {
          if (value === null) values.delete(key);
          else values.set(key, value);
        }
        // Fields left out keep their current setting. `??` and not `||` matters for the delay: 0
        // is valid and must replace the old number.
        mode = body.data.mode ?? mode;
        slowDelayMs = body.data.slowDelayMs ?? slowDelayMs;
        return info();
      });
      serveFetches(api);
    },
  };
}
