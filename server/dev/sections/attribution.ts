import { randomBytes } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import { z } from 'zod';

import type { JsonObject } from '../../../src/core/json';
import type { DeviceChannel } from '../deviceChannel';
import { html, postButton, SafeHtml, table } from '../html';
import type { DevSection } from '../section';

type DeliveryMode = 'automatic' | 'withhold';

/**
 * Has to accept whatever newDeviceId produces, because a browser sends its id back on later starts
 * and would otherwise get a 400.
 */
const DEVICE_ID = /^\d{13}-\d{19}$/;

/**
 * An empty object is a valid start, with isDebug false. A field may be left out but not sent as
 * null, since optional() accepts only undefined.
 */
const startBody = z.object({
  deviceId: z.string().regex(DEVICE_ID).optional(),
  appId: z.string().max(100).optional(),
  isDebug: z.boolean().default(false),
});

const modeBody = z.object({ mode: z.enum(['automatic', 'withhold']) });

// The body is parsed JSON already; the values are passed on as sent, however deep, as the real
// service may send them (a recursive check of each value would overflow on deep ones).
const deliverBody = z.object({
  data: z.record(z.string(), z.unknown()).transform((data) => data as JsonObject),
});

type Start = { deviceId: string; appId: string | null; isDebug: boolean; startedAt: string };

/**
 * Shared by the automatic delivery and the page's organic button, so both send the same record.
 */
const ORGANIC = { af_status: 'Organic', is_first_launch: true };
const NON_ORGANIC_SAMPLE = {
  af_status: 'Non-organic',
  media_source: 'ads_net',
  campaign: 'spring',
  is_first_launch: true,
};

/** How long after a page starts listening the automatic record is sent. */
const AUTOMATIC_DELAY_MS = 300;
const KEPT_STARTS = 100;

/** An identifier of the form AppsFlyer uses: milliseconds, a dash and 19 random digits. */
function newDeviceId(): string {
  // Eight random bytes give at most 18446744073709551615, which is 20 digits. Shorter numbers are
  // padded to 20 and the first digit is then dropped, so the length is always 19: the maximum
  // becomes 8446744073709551615, and 42 becomes seventeen zeros and 42. The value stays a bigint
  // until it is text, as a plain number would lose its last digits.
  const digits = randomBytes(8).readBigUInt64BE().toString().padStart(20, '0').slice(-19);
  return `${Date.now()}-${digits}`;
}

// Sends the record typed into the form; the section shows the result in place.
const deliverScript = new SafeHtml(`
  document.addEventListener('submit', async (event) => {
    if (event.target.id !== 'attribution-deliver') return;
    event.preventDefault();
    const problem = document.getElementById('attribution-problem');
    let data;
    try {
      data = JSON.parse(document.getElementById('attribution-record').value);
    } catch {
      problem.textContent = 'The record is not valid JSON.';
      return;
    }
    const response = await fetch('/dev/api/attribution/deliver', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    if (response.ok) devRefresh(event.target.closest('details'));
    else problem.textContent = (await response.json()).error;
  });
`);

/**
 * AppsFlyer as the web app sees it: hands out device identifiers and delivers install
 * conversion data through the device channel, on its own or when a person asks.
 */
export function attributionSection(channel: DeviceChannel): DevSection {
  let mode: DeliveryMode = 'automatic';
  const starts: Start[] = [];

  channel.onConnect((stream) => {
    // A page that reconnects is the same start; it got its record the first time.
    if (mode !== 'automatic' || stream.resumed) return;
    // unreferenced, so a pending delivery never keeps the stack from ending
    void delay(AUTOMATIC_DELAY_MS, undefined, { ref: false }).then(() => {
      if (mode === 'automatic') stream.send({ kind: 'conversionData', payload: ORGANIC });
    });
  });

  const info = () => ({ mode, pages: channel.pageCount, starts });

  return {
    id: 'attribution',
    title: 'Install attribution',
    render: () =>
      html`<p>
          Conversion data:
          <strong data-testid="attribution-mode">
            ${
              mode === 'automatic'
                ? 'delivered automatically (organic) to every page that starts listening'
                : 'withheld until delivered below'
            }
          </strong>
          ${
            mode === 'automatic'
              ? postButton('Withhold conversion data', '/dev/api/attribution/mode', {
                  mode: 'withhold',
                })
              : postButton('Deliver automatically', '/dev/api/attribution/mode', {
                  mode: 'automatic',
                })
          }
        </p>
        <p>
          ${postButton('Deliver organic now', '/dev/api/attribution/deliver', { data: ORGANIC })}
          ${postButton('Deliver non-organic (ads_net) now', '/dev/api/attribution/deliver', {
            data: NON_ORGANIC_SAMPLE,
          })}
        </p>
        <form id="attribution-deliver">
          <label for="attribution-record">Conversion record (JSON) for every listening page</label>
          <textarea id="attribution-record" rows="6" cols="60">
${JSON.stringify(NON_ORGANIC_SAMPLE, null, 2)}</textarea>
          <button type="submit">Deliver</button>
          <span id="attribution-problem" role="alert"></span>
        </form>
        <script>
          ${deliverScript};
        </script>
        <h3>Starts</h3>
        ${table(
          starts,
          [
            { title: 'Started', cell: (start) => start.startedAt },
            { title: 'Device id', cell: (start) => start.deviceId },
            { title: 'App id (iOS)', cell: (start) => start.appId ?? '—' },
            { title: 'Debug', cell: (start) => (start.isDebug ? 'on' : 'off') },
          ],
          'No start yet.',
        )}`,
    routes(api) {
      api.get('/attribution', async () => info());
      api.post('/attribution/mode', async (request, reply) => {
        const body = modeBody.safeParse(request.body);
        if (!body.success) {
          return reply.code(400).send({ error: 'mode must be "automatic" or "withhold"' });
        }
        mode = body.data.mode;
        return info();
      });
      api.post('/attribution/start', async (request, reply) => {
        const body = startBody.safeParse(request.body);
        if (!body.success) {
          return reply
            .code(400)
            .send({ error: 'expected { deviceId?, appId?, isDebug? } with a valid device id' });
        }
        const deviceId = body.data.deviceId ?? newDeviceId();
        starts.unshift({
          deviceId,
          appId: body.data.appId ?? null,
          isDebug: body.data.isDebug,
          startedAt: new Date().toISOString(),
        });
        starts.length = Math.min(starts.length, KEPT_STARTS);
        return { deviceId };
      });
      // deeper than any bound the app keeps on outside records, so a test can see it bound them
      api.post('/attribution/deliver', { config: { jsonDepth: 2000 } }, async (request, reply) => {
        const body = deliverBody.safeParse(request.body);
        if (!body.success) return reply.code(400).send({ error: 'data must be a JSON record' });
        return { pages: channel.broadcast({ kind: 'conversionData', payload: body.data.data }) };
      });
    },
  };
}
