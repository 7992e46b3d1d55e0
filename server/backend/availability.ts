import type { FastifyInstance } from 'fastify';

/** While offline the backend answers nothing at all, like a host that cannot be reached. */
export interface BackendSwitch {
  online: boolean;
}

function isUnder(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);
}

/** Cuts the connection of every request under the prefix while the switch is off. */
export function cutOffWhileOffline(
  app: FastifyInstance,
  prefix: string,
  backendSwitch: BackendSwitch,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (backendSwitch.online || !isUnder(request.url, prefix)) return;
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });
}
