import type { FastifyInstance } from 'fastify';

import { openEventStream, type EventStream } from './eventStream';

/** Changes that come close together are told once, so a burst costs the pages one refresh. */
const COALESCE_MS = 100;

/**
 * Tells every open developer page, over Server-Sent Events, that what it shows may have changed:
 * after every request that can change the stack (anything but a GET, HEAD or OPTIONS) and
 * whenever `changed` is called (the tunnel's status, which moves without a request). The page
 * then fetches itself again and puts the new sections in place.
 */
export class PageChanges {
  private readonly pages = new Set<EventStream>();
  private pending: ReturnType<typeof setTimeout> | undefined;

  changed(): void {
    if (this.pending || this.pages.size === 0) return;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.pages.forEach((page) => page.send('data: changed\n\n'));
    }, COALESCE_MS);
  }

  /** Counts every request of the server that may change something. */
  watch(app: FastifyInstance): void {
    app.addHook('onResponse', async (request) => {
      if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method)) this.changed();
    });
  }

  /** GET /page-changes under the developer API. */
  routes(api: FastifyInstance): void {
    api.get('/page-changes', (_request, reply) => {
      const page = openEventStream(reply);
      this.pages.add(page);
      page.onClose(() => this.pages.delete(page));
    });
    // Open streams would keep the server from closing.
    api.addHook('preClose', async () => {
      clearTimeout(this.pending);
      this.pages.forEach((page) => page.end());
    });
  }
}
