import * as v from 'valibot';

/** Path of the VPN agent's WebSocket on the origin that served the web app. */
export const AGENT_SOCKET_PATH = '/agent';

export const STATUS_EVENT = 'VPNStatusChange';

const requestId = v.pipe(v.number(), v.safeInteger());

export const agentRequestSchema = v.variant('op', [
  v.object({
    id: requestId,
    op: v.literal('connect'),
    username: v.string(),
    password: v.string(),
    profileName: v.string(),
    displayName: v.string(),
  }),
  v.object({ id: requestId, op: v.literal('disconnect') }),
  v.object({ id: requestId, op: v.literal('getStatus') }),
  v.object({ id: requestId, op: v.literal('onLogout') }),
]);

export type AgentRequest = v.InferOutput<typeof agentRequestSchema>;

export const agentMessageSchema = v.variant('type', [
  /** Answer to one request; `refusal` only for a refused connect, `status` only for getStatus. */
  v.object({
    type: v.literal('reply'),
    id: requestId,
    refusal: v.optional(v.string()),
    status: v.optional(v.string()),
  }),
  v.object({ type: v.literal('event'), event: v.literal(STATUS_EVENT), status: v.string() }),
  /** A request the agent could not read. */
  v.object({ type: v.literal('error'), id: v.optional(requestId), message: v.string() }),
]);

export type AgentMessage = v.InferOutput<typeof agentMessageSchema>;
