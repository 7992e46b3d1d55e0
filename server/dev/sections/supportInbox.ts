/*
 * Shows the messages of a support inbox as a table and serves the same list as JSON. The inbox is
 * passed in and only read here.
 */
import type { SupportInbox } from '../../backend/supportInbox';
import { html, table } from '../html';
import type { DevSection } from '../section';

export function supportInboxSection(inbox: SupportInbox): DevSection {
  return {
    id: 'inbox',
    title: 'Support inbox',
    // The list is read anew for each render, and rows keep the order in which it returns them.
    render: () =>
      table(
        inbox.list(),
        [
          { title: 'Received', cell: (row) => row.createdAt },
          { title: 'E-mail', cell: (row) => row.email },
          { title: 'Account', cell: (row) => row.accountEmail },
          { title: 'Language', cell: (row) => row.lang },
          { title: 'Platform', cell: (row) => row.platform },
          { title: 'Message', cell: (row) => html`<pre>${row.message}</pre>` },
        ],
        'No support messages yet.',
      ),
    routes(api) {
      api.get('/inbox', async () => ({ messages: inbox.list() }));
    },
  };
}
