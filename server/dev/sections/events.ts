/*
 * Receives events over a small JSON API, keeps them in memory and draws them as a filterable
 * table. A POST is checked against the body schema, stamped with an id and a time, and put at the
 * front of one list held in the closure of the section. The GET route and the page both read that
 * same list, so its order, newest first, is the order they show. The filter comes from the
 * `service` query parameter, which the script in the page sets by loading a new address.
 */
import { z } from 'zod';

import { DEV_EVENT_SERVICES } from '../../../src/platform/devEvents/devEvents';
import { html, SafeHtml } from '../html';
import type { DevSection, PageQuery } from '../section';

/**
 * `kind` and `params` may be left out: {"service":"firebase","name":"open"} is stored with kind
 * 'event' and params null. An empty name, or one longer than 200 characters, fails the check.
 */
const eventBody = z.object({
  service: z.enum(DEV_EVENT_SERVICES),
  kind: z.enum(['event', 'userProperty', 'launch']).default('event'),
  name: z.string().min(1).max(200),
  params: z.record(z.string(), z.json()).nullable().default(null),
});

/**
 * A request without `service` is valid and means no filter; an unknown value fails, which the GET
 * route turns into a 400.
 */
const eventsQuery = z.object({ service: z.enum(DEV_EVENT_SERVICES).optional() });

type ReceivedEvent = z.infer<typeof eventBody> & { id: number; receivedAt: string };

export interface EventListLimits {
  /** Only the newest events are kept: a long session must not fill the memory. */
  kept: number;
  /** The page shows the newest few; the JSON endpoint has all that are kept. */
  shown: number;
}

const LIMITS: EventListLimits = { kept: 1000, shown: 100 };

/**
 * Keyed by the service type, so a service added to DEV_EVENT_SERVICES does not compile until it
 * has a title here.
 */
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

// The chosen service goes into the address, so the list is filtered on the server and every
// refresh of the page keeps the choice.
const filterScript = new SafeHtml(`
  document.addEventListener('change', (event) => {
    if (event.target.id !== 'events-service') return;
    const address = new URL(location.href);
    if (event.target.value) address.searchParams.set('service', event.target.value);
    else address.searchParams.delete('service');
    address.hash = 'events';
    location.assign(address);
  });
`);

/**
 * Returns the matching entry of the known list instead of the text from the address. An unknown or
 * missing value gives undefined, so the page then lists everything, where the JSON route would
 * answer 400.
 */
function serviceOf(query: PageQuery): ReceivedEvent['service'] | undefined {
  return DEV_EVENT_SERVICES.find((service) => service === query.service);
}

function renderEvents(all: readonly ReceivedEvent[], query: PageQuery, shownAtMost: number) {
  // With nothing stored the destination menu is left out too, as there is nothing to filter.
  if (all.length === 0) return html`<p class="empty">No events received.</p>`;
  const service = serviceOf(query);
  // Filtering comes before the cut, so the newest of the chosen service appear even when other
  // services fill the front of the list. With 250 events, 120 of them for firebase, and a limit of
  // 100, choosing firebase shows 100 of 120, and the note points to the JSON route.
  const chosen = service ? all.filter((event) => event.service === service) : all;
  const shown = chosen.slice(0, shownAtMost);
  // Counts over the unfiltered list, so the numbers in the menu do not change with the choice.
  // Without a name it gives the total.
  const count = (name?: ReceivedEvent['service']) =>
    name ? all.filter((event) => event.service === name).length : all.length;
  return html`<label>
      Destination
      <select id="events-service">
        <option value="">all (${count()})</option>
        ${DEV_EVENT_SERVICES.map(
          (name) =>
            html`<option value="${name}" ${new SafeHtml(name === service ? 'selected' : '')}>
              ${serviceTitles[name]} (${count(name)})
            </option>`,
        )}
      </select>
    </label>
    <p class="note" data-testid="events-shown">
      Newest first: ${shown.length} of
      ${chosen.length}${
        chosen.length > shown.length
          ? `; GET /dev/api/events${service ? `?service=${service}` : ''} has all of them`
          : ''
      }.
    </p>
    <div class="scroll">
      <table id="events-table">
        <thead>
          <tr>
            <th>Received</th>
            <th>Destination</th>
            <th>Name</th>
            <th>Parameters</th>
          </tr>
        </thead>
        <tbody>
          ${shown.map(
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
    </div>
    <script>
      ${filterScript};
    </script>`;
}

/** What the web app handed to its analytics, attribution and Facebook services, newest first. */
export function eventsSection(limits: Partial<EventListLimits> = {}): DevSection {
  const { kept, shown } = { ...LIMITS, ...limits };
  const events: ReceivedEvent[] = [];
  // Ids go on rising after old events are dropped, so an id is not used twice while this section
  // lives.
  let lastId = 0;
  return {
    id: 'events',
    title: 'Analytics, attribution and Facebook events',
    render: (query) => renderEvents(events, query, shown),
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
        // The id and time follow the spread, so they are the server's own whatever the body holds.
        events.unshift({ ...body.data, id: ++lastId, receivedAt: new Date().toISOString() });
        // Shortening the array cuts its tail, which holds the oldest events because new ones enter
        // at the front. With 1000 kept, the 1001st arrival pushes out the first one received.
        events.length = Math.min(events.length, kept);
        return reply.code(204).send();
      });
    },
  };
}
