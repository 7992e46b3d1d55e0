import {
  type InferOutput,
  literal,
  number,
  object,
  optional,
  pipe,
  safeInteger,
  string,
  variant,
} from 'valibot';

/** Path of the VPN agent's WebSocket on the origin that served the web app. */
export const AGENT_SOCKET_PATH = '/agent';

export const STATUS_EVENT = 'VPNStatusChange';

const requestId = pipe(number(), safeInteger());

export const agentRequestSchema = variant('op', [
  object({
    id: requestId,
    op: literal('connect'),
    username: string(),
    password: string(),
    profileName: string(),
    displayName: string(),
  }),
  object({ id: requestId, op: literal('disconnect') }),
  object({ id: requestId, op: literal('getStatus') }),
  object({ id: requestId, op: literal('onLogout') }),
]);

export type AgentRequest = InferOutput<typeof agentRequestSchema>;

export const agentMessageSchema = variant('type', [
  /** Answer to one request; `refusal` only for a refused connect, `status` only for getStatus. */
  object({
    type: literal('reply'),
    id: requestId,
    refusal: optional(string()),
    status: optional(string()),
  }),
  object({ type: literal('event'), event: literal(STATUS_EVENT), status: string() }),
  /** A request the agent could not read. */
  object({ type: literal('error'), id: optional(requestId), message: string() }),
]);

export type AgentMessage = InferOutput<typeof agentMessageSchema>;
