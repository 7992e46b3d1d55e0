/*
 * Lets a person send a push notice to the open pages of the app from the developer page. The
 * form's script parses the typed JSON and posts it with the chosen source and notice; the route
 * validates the body and broadcasts it on the device channel. The number of pages reached travels
 * back and is shown beside the buttons. Nothing is stored, so a page that connects later gets no
 * earlier notice from here.
 */
import { z } from 'zod';

import {
  PUSH_NOTICES,
  PUSH_SOURCES,
  type PushNotice,
} from '../../../src/platform/deviceChannel/protocol';
import type { DeviceChannel } from '../deviceChannel';
import { html, SafeHtml } from '../html';
import type { DevSection } from '../section';

/**
 * The message has to be a record, so a list or a bare text is refused, but its fields are free.
 * Without a source the notice counts as coming from Pushwoosh, the same choice the form
 * preselects.
 */
const pushBody = z.object({
  notice: z.enum(PUSH_NOTICES),
  message: z.record(z.string(), z.json()),
  source: z.enum(PUSH_SOURCES).default('pushwoosh'),
});

/**
 * Fills the text box at first, so the form can be sent without typing anything.
 */
const SAMPLE_MESSAGE = {
  title: 'Spring sale',
  body: 'Half price today',
  data: { campaign: 'spring' },
};

const SOURCE_TITLES: Record<PushNotice['source'], string> = {
  pushwoosh: 'Pushwoosh (device event)',
  firebase: 'Firebase Cloud Messaging',
};

// Sends the message typed into the form; the page stays, so several can be sent in a row.
const sendScript = new SafeHtml(`
  document.getElementById('push-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = event.target;
    const result = document.getElementById('push-result');
    let message;
    try {
      message = JSON.parse(form.elements.message.value);
    } catch {
      result.textContent = 'The message is not valid JSON.';
      return;
    }
    const response = await fetch('/dev/api/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        notice: event.submitter.value,
        source: form.elements.source.value,
        message,
      }),
    });
    const answer = await response.json();
    result.textContent = response.ok ? 'Sent to ' + answer.pages + ' page(s).' : answer.error;
  });
`);

/** Push notices a person sends to every open page of the app, as either service delivers them. */
export function pushSection(channel: DeviceChannel): DevSection {
  return {
    id: 'push',
    title: 'Push notifications',
    // The two submit buttons carry the notice as their value, and the script reads it from
    // event.submitter; their values must therefore be valid notices. The sample JSON starts at the
    // left margin because a textarea keeps the spaces in its content, while the single line break
    // right after its opening tag is dropped by the browser.
    render: () =>
      html`<form id="push-form">
          <p>
            ${PUSH_SOURCES.map(
              (source) =>
                html`<label>
                  <input
                    type="radio"
                    name="source"
                    value="${source}"
                    ${new SafeHtml(source === 'pushwoosh' ? 'checked' : '')}
                  />
                  ${SOURCE_TITLES[source]}
                </label>`,
            )}
          </p>
          <label for="push-message">Message (JSON)</label>
          <textarea id="push-message" name="message" rows="6" cols="60">
${JSON.stringify(SAMPLE_MESSAGE, null, 2)}</textarea>
          <button type="submit" value="received">Deliver as received</button>
          <button type="submit" value="opened">Deliver as opened</button>
          <span id="push-result" role="status" data-testid="push-result"></span>
        </form>
        <script>
          ${sendScript};
        </script>`,
    routes(api) {
      api.post('/push', async (request, reply) => {
        const body = pushBody.safeParse(request.body);
        if (!body.success) {
          return reply.code(400).send({
            error: `expected { notice: ${PUSH_NOTICES.join(' | ')}, message: record, source?: ${PUSH_SOURCES.join(' | ')} }`,
          });
        }
        // Sends the parsed data and not the raw request body, so the payload always has a source,
        // even when the default supplied it.
        return { pages: channel.broadcast({ kind: 'push', payload: body.data }) };
      });
    },
  };
}
