import type { FastifyReply, FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

import { errorBody } from './backend/operation';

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

const FOREIGN_HOST =
  'This stack answers only under an IP address or localhost, not under another host name.';

const BACKEND_PATH = /^\/api(\/|\?|$)/;
const JSON_PATHS = /^\/(dev\/api|agent)(\/|\?|$)/;

/**
 * A hook for every request, reads included: a page under a host name that was re-pointed to this
 * machine is the stack's own origin to the browser, so neither CORS nor the Origin check holds it
 * back. 403 rather than 421: Chromium takes a 421 for a fault of the connection, asks again on a
 * new one and then fails the request, so a person who typed such a name would get a network error
 * page instead of this text. The answer takes the error form of the route family: the backend's,
 * the developer API's and agent's { error }, and plain text for pages and files.
 */
export async function refuseForeignHosts(request: FastifyRequest, reply: FastifyReply) {
  const { host } = request.headers;
  if (host !== undefined && isAddressHost(host)) return;
  reply.code(403).header('cache-control', 'no-store');
  if (BACKEND_PATH.test(request.url)) {
    const member = request.routeOptions.config.errorMember ?? 'error';
    return reply.send(errorBody(member, { global: FOREIGN_HOST }));
  }
  if (JSON_PATHS.test(request.url)) return reply.send({ error: FOREIGN_HOST });
  return reply.type('text/plain; charset=utf-8').send(FOREIGN_HOST);
}
