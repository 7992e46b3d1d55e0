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
 *                                       normalMs, probes, lastProbeAt }] } in order first seen
 *   POST /dev/api/ping               { host, mode, delayMs (slow only) } -> as GET; 409 when
 *                                       200 hosts are listed and the host is not one of them
 *   POST /dev/api/ping/reset         -> as GET; every host normal again
 *
 * The VPN agent answers GET /agent/ping?host= with 204 after the host's latency (normal:
 * a stable value per host; slow: the chosen delay) and never for a silent host.
 *
 * A body that does not fit gets 400 { error }. A request that changes something and comes from a
 * page of another origin gets 403 { error }.
 */
import type { FastifyPluginAsync } from 'fastify';

import { refuseForeignChanges } from '../ownOrigin';
import { html, SafeHtml } from './html';
import type { DevSection } from './section';

const styles = `
  body { font: 15px/1.4 system-ui, sans-serif; margin: 0 auto; max-width: 1100px; padding: 16px; }
  nav a { margin-right: 12px; }
  section { border-top: 1px solid #ccc; padding: 8px 0 16px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 1px solid #ddd; padding: 4px 8px; text-align: left; vertical-align: top; }
  td pre { margin: 0; white-space: pre-wrap; }
  dl { display: grid; grid-template-columns: max-content auto; gap: 4px 16px; }
  dd { margin: 0; }
  .empty { color: #777; }
`;

const script = `
  document.addEventListener('click', async (event) => {
    const button = event.target.closest('[data-post]');
    if (!button) return;
    button.disabled = true;
    await fetch(button.dataset.post, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: button.dataset.body,
    });
    location.reload();
  });
`;

function page(sections: readonly DevSection[]): SafeHtml {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <title>Local stack: developer page</title>
        <style>
          ${new SafeHtml(styles)}
        </style>
      </head>
      <body>
        <h1>Local stack</h1>
        <nav>
          ${sections.map((section) => html`<a href="#${section.id}">${section.title}</a>`)}
          <button type="button" onclick="location.reload()">Refresh</button>
        </nav>
        ${sections.map(
          (section) =>
            html`<section id="${section.id}">
              <h2>${section.title}</h2>
              ${section.render()}
            </section>`,
        )}
        <script>
          ${new SafeHtml(script)};
        </script>
      </body>
    </html>`;
}

export const devPlugin: FastifyPluginAsync<{ sections: readonly DevSection[] }> = async (
  app,
  { sections },
) => {
  app.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(sections).markup),
  );
  await app.register(
    async (api) => {
      api.addHook('onRequest', refuseForeignChanges);
      sections.forEach((section) => section.routes(api));
    },
    { prefix: '/api' },
  );
};
