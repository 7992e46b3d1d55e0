/*
 * Shows the hosts known to the latency controls and lets a person change how each of them answers.
 * It holds no state of its own: the page and the JSON routes read and write the controls passed
 * in, so a change shows up at the next render. The buttons in the table and the form below it post
 * to the same route, where a schema checks the body before the controls are touched.
 */
import { z } from 'zod';

import { HOST_NAME, type HostLatency, type LatencyControls } from '../../agent/latency';
import { html, postButton, SafeHtml, table } from '../html';
import type { DevSection } from '../section';

/** Longest delay a person may choose; far beyond any probe's time-out. */
const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * The pattern is imported from the agent's latency module, so this page has no second rule for
 * host names that could drift apart from it.
 */
const host = z.string().regex(HOST_NAME);

/**
 * The mode decides which other fields are needed: a delay is required for 'slow', as a whole
 * number from 0 to 600,000 ms. For the other two modes a `delayMs` that is sent along is dropped
 * by the parse and does not reach the controls.
 */
const modeBody = z.discriminatedUnion('mode', [
  z.object({ host, mode: z.literal('normal') }),
  z.object({ host, mode: z.literal('slow'), delayMs: z.number().int().min(0).max(MAX_DELAY_MS) }),
  z.object({ host, mode: z.literal('silent') }),
]);

/**
 * There is no default case, so the compiler reports a missing return when a mode is added to
 * HostLatency without a text here. A slow row with a delay of 3000 reads "slow (3000 ms)".
 */
function modeText(row: HostLatency): string {
  switch (row.mode) {
    case 'normal':
      return `normal (${row.normalMs} ms)`;
    case 'slow':
      return `slow (${row.delayMs} ms)`;
    case 'silent':
      return 'silent (never answers)';
  }
}

// Sends the host, mode and delay typed into the form; the section shows the result in place.
const formScript = new SafeHtml(`
  document.addEventListener('submit', async (event) => {
    if (event.target.id !== 'latency-form') return;
    event.preventDefault();
    const form = event.target;
    const mode = form.elements.mode.value;
    const body = { host: form.elements.host.value.trim(), mode };
    if (mode === 'slow') body.delayMs = Number(form.elements.delayMs.value);
    const response = await fetch('/dev/api/ping', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.ok) devRefresh(event.target.closest('details'));
    else document.getElementById('latency-problem').textContent = (await response.json()).error;
  });
`);

/** The latency the VPN agent gives each server host when the app probes it. */
export function latencySection(latencies: LatencyControls): DevSection {
  // Reads the list anew at each call, so the answer to a POST already contains the change just
  // made.
  const info = () => ({ hosts: latencies.list() });

  return {
    id: 'latency',
    title: 'Server latency',
    render() {
      // Read once for each render, so that the table, the 'All normal' button and the suggestions
      // of the form describe the same hosts. With an empty list the button is left out, but the
      // form stays, as it is the way to set a host that has not been probed yet.
      const hosts = latencies.list();
      return html`<p>
          Hosts answer after their normal latency unless set slow or silent here; the app probes
          each server once per start, with its own time-out.
        </p>
        ${table(
          hosts,
          [
            { title: 'Host', cell: (row) => row.host },
            {
              title: 'Answers',
              cell: (row) => html`<span data-testid="latency-${row.host}">${modeText(row)}</span>`,
            },
            { title: 'Probes', cell: (row) => row.probes },
            { title: 'Last probe', cell: (row) => row.lastProbeAt ?? '—' },
            {
              title: 'Measured',
              cell: (row) => (row.lastAnswerMs === null ? '—' : `${row.lastAnswerMs} ms`),
            },
            {
              title: 'Set',
              cell: (row) => [
                postButton('Normal', '/dev/api/ping', { host: row.host, mode: 'normal' }),
                postButton('Silent', '/dev/api/ping', { host: row.host, mode: 'silent' }),
              ],
            },
          ],
          'No host probed or set yet.',
        )}
        ${hosts.length > 0 ? postButton('All normal', '/dev/api/ping/reset') : ''}
        <form id="latency-form">
          <label>Host <input name="host" required list="latency-hosts" size="32" /></label>
          <datalist id="latency-hosts">
            ${hosts.map((row) => html`<option value="${row.host}"></option>`)}
          </datalist>
          <label>
            <select name="mode">
              <option value="slow">slow</option>
              <option value="silent">silent</option>
              <option value="normal">normal</option>
            </select>
          </label>
          <label>delay <input name="delayMs" type="number" min="0" value="3000" /> ms</label>
          <button type="submit">Set</button>
          <span id="latency-problem" role="alert"></span>
        </form>
        <script>
          ${formScript};
        </script>`;
    },
    routes(api) {
      api.get('/ping', async () => info());
      api.post('/ping', async (request, reply) => {
        const body = modeBody.safeParse(request.body);
        if (!body.success) {
          return reply.code(400).send({
            error: 'expected { host, mode: normal | slow | silent, delayMs (for slow) }',
          });
        }
        // Splits the host from what is to be set for it: { host, mode: 'slow', delayMs: 3000 }
        // leaves { mode: 'slow', delayMs: 3000 }. The new name keeps it apart from the `host`
        // schema above.
        const { host: name, ...setting } = body.data;
        // A well-formed body can still be turned down here, when the controls take no further
        // host. That is a 409 instead of a 400, and the form shows its text beside the button.
        if (!latencies.set(name, setting)) {
          return reply.code(409).send({ error: 'too many hosts; set one already listed' });
        }
        return info();
      });
      // Takes no body, since it applies to the whole list, and answers with the list as it stands
      // afterwards.
      api.post('/ping/reset', async () => {
        latencies.allNormal();
        return info();
      });
    },
  };
}
