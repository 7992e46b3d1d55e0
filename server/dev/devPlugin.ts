/**
 * Developer page at /dev and its JSON API under /dev/api (bodies are JSON):
 *
 *   GET  /dev/api/inbox              { messages: [{ id, email, message, lang, platform,
 *                                       accountId, accountEmail, createdAt }] } newest first
 *   GET  /dev/api/outbox             { mails: [{ id, to, subject, body, createdAt }] } newest first
 *   GET  /dev/api/vpn                { status, profileName, displayName, username,
 *                                       refuseNextPermission, serverReachable }
 *   POST /dev/api/vpn/refuse-next    { refuse?: boolean = true } -> the tunnel info; the next
 *                                       connect is refused through its completion
 *   POST /dev/api/vpn/drop           -> the tunnel info; the tunnel breaks ("DISCONNECTED")
 *   POST /dev/api/vpn/server         { reachable: boolean } -> the tunnel info; cut off, the
 *                                       VPN server answers nothing (a tunnel is lost, retried)
 *   GET  /dev/api/backend            { online }
 *   POST /dev/api/backend            { online: boolean } -> { online }; offline, /api requests
 *                                       get no answer (the connection is cut)
 *   GET  /dev/api/crashes            { reports: [{ message, stack?, receivedAt }] } newest first
 *   POST /dev/api/crashes            { message, stack? } -> 204; an uncaught error of the app
 *   GET  /dev/api/events[?service=]  { events: [{ id, service, kind, name, params, receivedAt }] }
 *                                       newest first (the newest 1000); service is one of
 *                                       firebase, appmetrica, appsflyer, facebook
 *   POST /dev/api/events             { service, kind?: event | userProperty | launch = event,
 *                                       name, params?: record | null } -> 204; what a web
 *                                       adapter handed to its service
 *   GET  /dev/api/page-changes       Server-Sent Events to every open developer page: data
 *                                       "changed" after anything the page shows may have changed
 *   GET  /dev/api/device-events      Server-Sent Events to every open page: data is
 *                                       { kind, payload } (kind conversionData: the record;
 *                                       kind push: { source, notice, message })
 *   GET  /dev/api/attribution        { mode: automatic | withhold, pages, starts: [{ deviceId,
 *                                       appId, isDebug, startedAt }] }; pages = open streams
 *   POST /dev/api/attribution/mode   { mode } -> as GET; automatic sends { af_status: "Organic",
 *                                       is_first_launch: true } shortly after a page starts
 *                                       listening (not after a reconnect)
 *   POST /dev/api/attribution/deliver { data: record } -> { pages }; to every open page
 *   POST /dev/api/attribution/start  { deviceId?, appId?, isDebug? } -> { deviceId }; keeps a
 *                                       known id, else hands out a new one
 *   GET  /dev/api/remote-config      { values: { key: text }, mode: normal | failing | slow,
 *                                       slowDelayMs, fetches: [{ expirySeconds, at, outcome:
 *                                       served | failed }] } newest first (the newest 50)
 *   POST /dev/api/remote-config      { values?: { key: text | null }, mode?, slowDelayMs? } -> as
 *                                       GET; keys remoteConfigCacheTime, hasRatingDialogOnVPN,
 *                                       minSupportVersion, isPingEnabled; null unsets the key
 *   GET  /dev/api/remote-config/fetch[?expirySeconds=] { values } what the app fetches; 503
 *                                       while failing, held back slowDelayMs while slow
 *   POST /dev/api/push               { notice: received | opened, message: record, source?:
 *                                       pushwoosh | firebase = pushwoosh } -> { pages }; the
 *                                       notice as that service hands it to every open page
 *   GET  /dev/api/ping               { hosts: [{ host, mode: normal | slow | silent, delayMs?,
 *                                       normalMs, probes, lastProbeAt,
 *                                       lastAnswerMs }] } in order first seen
 *   POST /dev/api/ping               { host, mode, delayMs (slow only) } -> as GET; 409 when
 *                                       200 hosts are listed and the host is not one of them
 *   POST /dev/api/ping/reset         -> as GET; every host normal again
 *
 * The VPN agent answers GET /agent/ping?host=&timeoutMs= with { latencyMs }, timed by the
 * agent, after the host's latency (normal: a stable value per host; slow: the chosen delay), or
 * with { latencyMs: null } once the time-out has passed first (a silent host never answers).
 *
 * A body that does not fit gets 400 { error }. A request that changes something and comes from a
 * page of another origin gets 403 { error }.
 */
import type {} from '@fastify/helmet';
import type { FastifyError, FastifyPluginAsync } from 'fastify';

import { errorAnswer } from '../errorAnswer';
import { refuseForeignChanges } from '../ownOrigin';
import { DEV_PAGE_DIRECTIVES } from '../securityHeaders';
import { html, SafeHtml } from './html';
import type { PageChanges } from './pageChanges';
import { APP_WINDOW_NAME } from './sections/deepLink';
import type { DevSection, PageQuery } from './section';

// A file, not an inline style: the page parses fresh copies of itself, and a style element in
// such a copy would carry another answer's nonce, which the browser reports as a violation.
const STYLES_FILE = 'styles.css';

const styles = `
  :root {
    color-scheme: light dark;
    --text: #1b2430; --muted: #66707d; --line: #d9dee5; --card: #ffffff; --page: #f2f4f7;
    --accent: #2f6fdb; --accent-text: #ffffff;
  }
  @media (prefers-color-scheme: dark) {
    :root {
      --text: #e6e9ee; --muted: #98a2b0; --line: #334050; --card: #1a222d; --page: #0f141a;
      --accent: #5b93f0;
    }
  }
  * { box-sizing: border-box; }
  body {
    font: 15px/1.45 system-ui, sans-serif; color: var(--text); background: var(--page);
    margin: 0 auto; max-width: 1100px; padding: 0 12px 48px;
  }
  header {
    position: sticky; top: 0; z-index: 1; background: var(--page); padding: 12px 0 8px;
    border-bottom: 1px solid var(--line); margin-bottom: 12px;
  }
  header h1 { font-size: 20px; margin: 0 0 8px; }
  nav { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; }
  nav a {
    color: var(--accent); text-decoration: none; border: 1px solid var(--line);
    border-radius: 999px; padding: 2px 10px; font-size: 13px; background: var(--card);
  }
  details.card {
    background: var(--card); border: 1px solid var(--line); border-radius: 8px;
    margin: 0 0 12px; padding: 0 14px; scroll-margin-top: 120px;
  }
  details.card > summary { cursor: pointer; padding: 10px 0; list-style-position: inside; }
  details.card > summary h2 { display: inline; font-size: 17px; margin: 0; }
  details.card[open] > summary { border-bottom: 1px solid var(--line); margin-bottom: 10px; }
  details.card > :last-child { margin-bottom: 14px; }
  button, .button {
    font: inherit; color: var(--accent-text); background: var(--accent); border: 0;
    border-radius: 6px; padding: 6px 12px; margin: 2px 4px 2px 0; cursor: pointer;
    text-decoration: none; display: inline-block;
  }
  button:disabled { opacity: 0.6; }
  input, select, textarea {
    font: inherit; color: inherit; background: var(--page); border: 1px solid var(--line);
    border-radius: 6px; padding: 5px 8px; max-width: 100%;
  }
  textarea { width: 100%; }
  label { margin-right: 8px; }
  .scroll { overflow: auto; max-height: 70vh; border: 1px solid var(--line); border-radius: 6px; }
  table { border-collapse: collapse; width: 100%; }
  th { position: sticky; top: 0; background: var(--card); }
  th, td {
    border-bottom: 1px solid var(--line); padding: 4px 8px; text-align: left; vertical-align: top;
  }
  td pre { margin: 0; white-space: pre-wrap; word-break: break-word; font-size: 13px; }
  dl { display: grid; grid-template-columns: max-content auto; gap: 4px 16px; }
  dd { margin: 0; word-break: break-word; }
  .empty, .note { color: var(--muted); }
  @media (max-width: 600px) {
    body { font-size: 14px; padding: 0 8px 32px; }
    header { position: static; }
    details.card { scroll-margin-top: 0; }
    dl { grid-template-columns: auto; }
    dt { font-weight: 600; }
    th, td { padding: 4px; }
  }
`;

// The page follows the stack: after each change it tells of, and after each action, it fetches
// itself again and puts the new sections in place. A section with a form is left as it is, so
// nothing a person types or an answer shown beside it is lost, unless its own action asks.
const script = `
  async function devRefresh(asking) {
    const response = await fetch(location.href, { cache: 'no-store' });
    if (!response.ok) return;
    const fresh = new DOMParser().parseFromString(await response.text(), 'text/html');
    for (const section of document.querySelectorAll('details.card')) {
      const next = fresh.getElementById(section.id);
      if (!next || (section !== asking && section.querySelector('form'))) continue;
      const summary = section.querySelector(':scope > summary');
      section.replaceChildren(summary, ...[...next.childNodes].filter((node) => node.nodeName !== 'SUMMARY'));
    }
  }
  window.devRefresh = devRefresh;
  document.getElementById('dev-refresh').addEventListener('click', () => void devRefresh());
  new EventSource('/dev/api/page-changes').addEventListener('message', () => void devRefresh());
  document.addEventListener('click', async (event) => {
    const button = event.target.closest('[data-post]');
    if (!button) return;
    button.disabled = true;
    await fetch(button.dataset.post, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: button.dataset.body,
    });
    await devRefresh(button.closest('details'));
  });
  const foldedKey = 'dev-folded-sections';
  const folded = new Set(JSON.parse(localStorage.getItem(foldedKey) || '[]'));
  for (const section of document.querySelectorAll('details.card')) {
    if (folded.has(section.id)) section.open = false;
    section.addEventListener('toggle', () => {
      if (section.open) folded.delete(section.id);
      else folded.add(section.id);
      localStorage.setItem(foldedKey, JSON.stringify([...folded]));
    });
  }
  for (const link of document.querySelectorAll('nav a[href^="#"]')) {
    link.addEventListener('click', () => {
      const section = document.getElementById(link.getAttribute('href').slice(1));
      if (section) section.open = true;
    });
  }
`;

function page(sections: readonly DevSection[], query: PageQuery): SafeHtml {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>Local stack: developer page</title>
        <link rel="stylesheet" href="/dev/${STYLES_FILE}" />
      </head>
      <body>
        <header>
          <h1>Local stack</h1>
          <nav>
            ${sections.map((section) => html`<a href="#${section.id}">${section.title}</a>`)}
            <a class="button" href="/" target="${APP_WINDOW_NAME}">Open the app</a>
            <button type="button" id="dev-refresh">Refresh</button>
          </nav>
        </header>
        ${sections.map(
          (section) =>
            html`<details class="card" id="${section.id}" open>
              <summary><h2>${section.title}</h2></summary>
              ${section.render(query)}
            </details>`,
        )}
        <script>
          ${new SafeHtml(script)};
        </script>
      </body>
    </html>`;
}

function pageQuery(query: unknown): PageQuery {
  if (typeof query !== 'object' || query === null) return {};
  return Object.fromEntries(
    Object.entries(query).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * Gives the page's inline scripts the answer's nonce. Only markup of the page's own templates can
 * hold such a tag: every value put into them is escaped.
 */
function withNonces(markup: string, nonces: { script: string } | null): string {
  // none without the security headers' plugin, which a test of one section may leave out
  return nonces ? markup.replaceAll('<script>', `<script nonce="${nonces.script}">`) : markup;
}

export const devPlugin: FastifyPluginAsync<{
  sections: readonly DevSection[];
  changes: PageChanges;
}> = async (app, { sections, changes }) => {
  const pageHeaders = {
    enableCSPNonces: true,
    contentSecurityPolicy: { useDefaults: false, directives: DEV_PAGE_DIRECTIVES },
  };
  app.get('/', { helmet: pageHeaders }, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(withNonces(page(sections, pageQuery(request.query)).markup, reply.cspNonce)),
  );
  app.get(`/${STYLES_FILE}`, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(styles),
  );
  await app.register(
    async (api) => {
      api.setErrorHandler(async (error: FastifyError, _request, reply) => {
        const { status, text } = errorAnswer(error);
        return reply.code(status).send({ error: text });
      });
      api.addHook('onRequest', refuseForeignChanges);
      sections.forEach((section) => section.routes(api));
      changes.routes(api);
    },
    { prefix: '/api' },
  );
};
