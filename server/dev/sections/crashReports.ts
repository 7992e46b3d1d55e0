import { z } from 'zod';

import { html, table } from '../html';
import type { DevSection } from '../section';

const reportBody = z.object({
  message: z.string().max(10_000),
  stack: z.string().max(50_000).optional(),
});

type CrashReport = z.infer<typeof reportBody> & { receivedAt: string };

/** Only the newest reports are kept: a page in an error loop must not fill the memory. */
const KEPT_REPORTS = 200;

/** Uncaught errors that the web app reported, newest first. */
export function crashReportsSection(): DevSection {
  const reports: CrashReport[] = [];
  return {
    id: 'crashes',
    title: 'Crash reports',
    render: () =>
      table(
        reports,
        [
          { title: 'Received', cell: (row) => row.receivedAt },
          { title: 'Message', cell: (row) => row.message },
          { title: 'Stack', cell: (row) => html`<pre>${row.stack ?? ''}</pre>` },
        ],
        'No crash reports.',
      ),
    routes(api) {
      api.get('/crashes', async () => ({ reports }));
      api.post('/crashes', async (request, reply) => {
        const body = reportBody.safeParse(request.body);
        if (!body.success) return reply.code(400).send({ error: 'message must be a text' });
        reports.unshift({ ...body.data, receivedAt: new Date().toISOString() });
        reports.length = Math.min(reports.length, KEPT_REPORTS);
        return reply.code(204).send();
      });
    },
  };
}
