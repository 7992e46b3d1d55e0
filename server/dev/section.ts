import type { FastifyInstance } from 'fastify';

import type { SafeHtml } from './html';

/** One part of the developer page with the JSON endpoints behind it. */
export interface DevSection {
  id: string;
  title: string;
  render(): SafeHtml;
  /** Adds the section's endpoints; paths are relative to /dev/api. */
  routes(api: FastifyInstance): void;
}
