/*
 * Lists the mail held by the given outbox, as a table on the developer page and as JSON; both ask
 * the outbox again on each request, and this section offers no way to add or remove a mail.
 */
import type { MailOutbox } from '../../backend/mailOutbox';
import { html, table } from '../html';
import type { DevSection } from '../section';

export function mailOutboxSection(outbox: MailOutbox): DevSection {
  return {
    id: 'outbox',
    title: 'Sent mail (password recovery)',
    render: () =>
      table(
        outbox.list(),
        [
          { title: 'Sent', cell: (mail) => mail.createdAt },
          { title: 'To', cell: (mail) => mail.to },
          { title: 'Subject', cell: (mail) => mail.subject },
          { title: 'Text', cell: (mail) => html`<pre>${mail.body}</pre>` },
        ],
        'No mail sent yet.',
      ),
    routes(api) {
      api.get('/outbox', async () => ({ mails: outbox.list() }));
    },
  };
}
