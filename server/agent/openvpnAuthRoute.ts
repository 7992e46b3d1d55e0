import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

export const OPENVPN_AUTH_PATH = '/agent/auth';

const credentialsBody = z.object({ username: z.string(), password: z.string() });

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined || isIP(address) === 0) return false;
  const v4 = address.replace(/^::ffff:/, '');
  return address === '::1' || (isIP(v4) === 4 && v4.startsWith('127.'));
}

/**
 * The check that the VPN server runs for each login: 204 for a valid user name and password,
 * 403 otherwise. Answers callers on this machine only.
 */
export function registerOpenvpnAuthRoute(
  app: FastifyInstance,
  authenticate: (username: string, password: string) => Promise<boolean>,
): void {
  app.post(OPENVPN_AUTH_PATH, async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send();
    const body = credentialsBody.safeParse(request.body);
    if (!body.success) return reply.code(400).send({ error: 'username and password are texts' });
    const valid = await authenticate(body.data.username, body.data.password).catch(() => false);
    return reply.code(valid ? 204 : 403).send();
  });
}
