import { z } from 'zod';

import { DEV_EVENT_SERVICES } from '../../../src/platform/devEvents/devEvents';
import { html, SafeHtml } from '../html';
import type { DevSection } from '../section';

const eventBody = z.object({
  service: z.enum(DEV_EVENT_SERVICES),
  kind: z.enum(['event', 'userProperty', 'launch']).default('event'),
  name: z.string().min(1).max(200),
  params: z.record(z.string(), z.json()).nullable().default(null),
});

const eventsQuery = z.object({ service: z.enum(DEV_EVENT_SERVICES).optional() });

type ReceivedEvent = z.infer<typeof eventBody> & { id: number; receivedAt: string };

/** Only the newest events are kept: a long session must not fill the memory. */
const KEPT_EVENTS = 1000;

const serviceTitles: Record<ReceivedEvent['service'], string> = {
  firebase: 'Firebase Analytics',
  appmetrica: 'AppMetrica',
  appsflyer: 'AppsFlyer',
  facebook: 'Facebook',
};

const kindTitles: Record<ReceivedEvent['kind'], string> = {
  event: 'event',
  userProperty: 'user property',
  launch: 'app launch',
};

// Keeps the chosen service in the address, so the reload after a button press keeps it too.
const filterScript = new SafeHtml(`
  (() => {
    const select = document.getElementById('events-service');
    const apply = () => {
      for (const row of document.querySelectorAll('#events-table tbody tr')) {
        row.hidden = select.value !== '' && row.dataset.service !== select.value;
      }
    };
    select.value = new URLSearchParams(location.search).get('service') ?? '';
    select.addEventListener('change', () => {
      const address = new URL(location.href);
      if (select.value) address.searchParams.set('service', select.value);
      else address.searchParams.delete('service');
      history.replaceState(null, '', address);
      apply();
    });
    apply();
  })();
`);

function renderEvents(events: readonly ReceivedEvent[]): SafeHtml {
  if (events.length === 0) return html`<p class="empty">No events received.</p>`;
  return html`<label>
      Service
      <select id="events-service">
        <option value="">all</option>
        ${DEV_EVENT_SERVICES.map(
          (service) => html`<option value="${service}">${serviceTitles[service]}</option>`,
        )}
      </select>
    </label>
    <table id="events-table">
      <thead>
        <tr>
          <th>Received</th>
          <th>Service</th>
          <th>Name</th>
          <th>Parameters</th>
        </tr>
      </thead>
      <tbody>
        ${events.map(
          (event) =>
            html`<tr data-service="${event.service}">
              <td>${event.receivedAt}</td>
              <td>
                ${serviceTitles[event.service]}${
                  event.kind === 'event' ? '' : ` (${kindTitles[event.kind]})`
                }
              </td>
              <td>${event.name}</td>
              <td>
                <pre>${event.params === null ? '—' : JSON.stringify(event.params, null, 2)}</pre>
              </td>
            </tr>`,
        )}
      </tbody>
    </table>
    <script>
      ${filterScript};
    </script>`;
}

/** What the web app handed to its analytics, attribution and Facebook services, newest first. */
export function eventsSection(): DevSection {
  const events: ReceivedEvent[] = [];
  let lastId = 0;
  return {
    id: 'events',
    title: 'Analytics, attribution and Facebook events',
    render: () => renderEvents(events),
    routes(api) {
      api.get('/events', async (request, reply) => {
        const query = eventsQuery.safeParse(request.query);
        if (!query.success) {
          return reply.code(400).send({ error: `service must be one of ${DEV_EVENT_SERVICES}` });
        }
        const { service } = query.data;
        return { events: service ? events.filter((event) => event.service === service) : events };
      });
      api.post('/events', async (request, reply) => {
        const body = eventBody.safeParse(request.body);
        if (!body.success) {
          return reply
            .code(400)
            .send({ error: 'expected { service, kind?, name, params? } with a known service' });
        }
        events.unshift({ ...body.data, id: ++lastId, receivedAt: new Date().toISOString() });
        events.length = Math.min(events.length, KEPT_EVENTS);
        return reply.code(204).send();
      });
    },
  };
}
