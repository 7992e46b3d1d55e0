import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { HeldAnswers } from '../heldAnswers';

/**
 * How one backend path fails, the way real backends and their proxies do:
 * - `reset`: the connection is cut before the request is handled;
 * - `errorPage`: a proxy's 502 HTML page, without the request being handled;
 * - `lostAnswer`: the request is handled, then the connection is cut instead of the answer;
 * - `late`: the request is handled and its answer held back for `delayMs`.
 */
export type BackendFault =
  { kind: 'reset' | 'errorPage' | 'lostAnswer' } | { kind: 'late'; delayMs: number };

/** A fault on one path, for the next `times` requests or until it is cleared. */
export type PathFault = BackendFault & { times?: number };

/** While offline the backend answers nothing at all, like a host that cannot be reached. */
export interface BackendSwitch {
  online: boolean;
  /** Faults by path below the backend's prefix, e.g. "/user". */
  faults: Map<string, PathFault>;
}

export function newBackendSwitch(): BackendSwitch {
  return { online: true, faults: new Map() };
}

const ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';

function isUnder(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);
}

function cutOff(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/** The fault due for this request, counting it against its `times`. */
function takeFault(
  backendSwitch: BackendSwitch,
  prefix: string,
  request: FastifyRequest,
): BackendFault | undefined {
  const path = request.url.slice(prefix.length).split('?')[0] ?? '';
  const fault = backendSwitch.faults.get(path);
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    if (fault.times <= 1) backendSwitch.faults.delete(path);
    else backendSwitch.faults.set(path, { ...fault, times: fault.times - 1 });
  }
  return fault;
}

/** Cuts off every request under the prefix while the switch is off, and plays each path's fault. */
export function applyBackendSwitch(
  app: FastifyInstance,
  prefix: string,
  backendSwitch: BackendSwitch,
  held: HeldAnswers,
): void {
  const faultsAfterHandling = new WeakMap<FastifyRequest, BackendFault>();
  app.addHook('onRequest', async (request, reply) => {
    if (!isUnder(request.url, prefix)) return;
    if (!backendSwitch.online) return cutOff(request, reply);
    const fault = takeFault(backendSwitch, prefix, request);
    if (fault?.kind === 'reset') return cutOff(request, reply);
    if (fault?.kind === 'errorPage') {
      return reply.code(502).type('text/html; charset=utf-8').send(ERROR_PAGE);
    }
    if (fault) faultsAfterHandling.set(request, fault);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = faultsAfterHandling.get(request);
    if (fault?.kind === 'late') await held.wait(fault.delayMs, reply.raw);
    if (fault?.kind === 'lostAnswer') request.raw.socket.destroy();
    return payload;
  });
}
