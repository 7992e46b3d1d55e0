import type { FastifyInstance } from 'fastify';

import type { SafeHtml } from './html';

/** The query of the page's address, e.g. a section's filter. */
export type PageQuery = Readonly<Record<string, string | undefined>>;

/** One part of the developer page with the JSON endpoints behind it. */
export interface DevSection {
  id: string;
  title: string;
  render(query: PageQuery): SafeHtml;
  /** Adds the section's endpoints; paths are relative to /dev/api. */
  routes(api: FastifyInstance): void;
}
