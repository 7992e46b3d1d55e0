/*
 * Bridges WebSocket messages and the one `VpnDevice` shared by all sockets. Each incoming message
 * is parsed into a request or a ready-made error; requests act on the device and are answered only
 * on their own socket. Status changes take another path: every open socket subscribes to the
 * device, so all hear them whoever caused them.
 */
import { getDotPath, safeParse } from 'valibot';
import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import {
  AGENT_SOCKET_PATH,
  STATUS_EVENT,
  agentRequestSchema,
  type AgentMessage,
  type AgentRequest,
} from '../../src/platform/vpn/protocol';
import { refuseForeignPages } from '../ownOrigin';
import type { VpnDevice } from './vpnDevice';

/**
 * Lets an error name the request it answers even when the rest is unreadable. {"id":7,"op":"fly"}
 * gives 7, while "7", 7.5 or an array gives undefined.
 */
function readableId(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null || !('id' in value)) return undefined;
  return Number.isInteger(value.id) ? (value.id as number) : undefined;
}

function parseRequest(raw: RawData): AgentRequest | { error: AgentMessage } {
  let json: unknown;
  try {
    json = JSON.parse(Buffer.isBuffer(raw) ? raw.toString('utf8') : String(raw));
  } catch {
    return { error: { type: 'error', message: 'The message is not JSON.' } };
  }
  const parsed = safeParse(agentRequestSchema, json);
  if (parsed.success) return parsed.output;
  // An issue without a path, as when the message is no object, is reported under `op`.
  const fields = parsed.issues.map((issue) => getDotPath(issue) ?? 'op').join(', ');
  const id = readableId(json);
  const message = `Unreadable request (check: ${fields}).`;
  return { error: id === undefined ? { type: 'error', message } : { type: 'error', id, message } };
}

function handle(request: AgentRequest, device: VpnDevice, send: (m: AgentMessage) => void): void {
  const { id } = request;
  switch (request.op) {
    case 'connect':
      // The reply waits for the device's completion, so a refusal travels in the single reply.
      device.connect(request, (refusal) =>
        send(refusal === undefined ? { type: 'reply', id } : { type: 'reply', id, refusal }),
      );
      return;
    case 'disconnect':
      device.disconnect();
      send({ type: 'reply', id });
      return;
    case 'getStatus':
      send({ type: 'reply', id, status: device.status });
      return;
    case 'onLogout':
      device.logout();
      send({ type: 'reply', id });
      return;
  }
}

/**
 * The native VPN service of the web app: requests in, one reply each, status events out. Only the
 * stack's own pages may open it, so no other page can drop the tunnel.
 */
export function registerAgentSocket(app: FastifyInstance, device: VpnDevice): void {
  const options = { websocket: true, preValidation: refuseForeignPages } as const;
  app.get(AGENT_SOCKET_PATH, options, (socket: WebSocket) => {
    const send = (message: AgentMessage) => {
      // A connect may complete after its socket has closed; that reply is dropped.
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    const unsubscribe = device.subscribe((status) =>
      send({ type: 'event', event: STATUS_EVENT, status }),
    );
    // Otherwise the device would keep a listener for each closed socket.
    socket.on('close', unsubscribe);
    socket.on('message', (raw: RawData) => {
      const request = parseRequest(raw);
      if ('error' in request) send(request.error);
      else handle(request, device, send);
    });
  });
}
