import type { FastifyReply, FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A host that no outside site can point its own name at: an address, or localhost. Without this
 * a page whose domain is re-pointed to the loopback address would pass as the stack's own.
 */
function isAddressHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  return name.toLowerCase() === 'localhost' || isIP(name) !== 0;
}

/**
 * Whether a request comes from a page of this stack: its Origin names the host the request was
 * sent to. Browsers send an Origin with every socket and every POST; a request without one comes
 * from a program, not from a page.
 */
export function isFromOwnPage(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (!host || !isAddressHost(host)) return false;
  return origin.toLowerCase() === `http://${host}`.toLowerCase();
}

export const FOREIGN_PAGE = 'Only pages of this stack may do this.';

/** A hook that refuses a request from another site's page before it is handled. */
export async function refuseForeignPages(request: FastifyRequest, reply: FastifyReply) {
  if (isFromOwnPage(request.headers.origin, request.headers.host)) return;
  return reply.code(403).send({ error: FOREIGN_PAGE });
}

/** The same for requests that change something; reading stays open. */
export async function refuseForeignChanges(request: FastifyRequest, reply: FastifyReply) {
  if (SAFE_METHODS.has(request.method)) return;
  return refuseForeignPages(request, reply);
}
