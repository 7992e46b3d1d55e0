import { z } from 'zod';

/** Path of the VPN agent's WebSocket on the origin that served the web app. */
export const AGENT_SOCKET_PATH = '/agent';

export const STATUS_EVENT = 'VPNStatusChange';

export const agentRequestSchema = z.discriminatedUnion('op', [
  z.object({
    id: z.number().int(),
    op: z.literal('connect'),
    username: z.string(),
    password: z.string(),
    profileName: z.string(),
    displayName: z.string(),
  }),
  z.object({ id: z.number().int(), op: z.literal('disconnect') }),
  z.object({ id: z.number().int(), op: z.literal('getStatus') }),
  z.object({ id: z.number().int(), op: z.literal('onLogout') }),
]);

export type AgentRequest = z.infer<typeof agentRequestSchema>;

export const agentMessageSchema = z.discriminatedUnion('type', [
  /** Answer to one request; `refusal` only for a refused connect, `status` only for getStatus. */
  z.object({
    type: z.literal('reply'),
    id: z.number().int(),
    refusal: z.string().optional(),
    status: z.string().optional(),
  }),
  z.object({ type: z.literal('event'), event: z.literal(STATUS_EVENT), status: z.string() }),
  /** A request the agent could not read. */
  z.object({ type: z.literal('error'), id: z.number().int().optional(), message: z.string() }),
]);

export type AgentMessage = z.infer<typeof agentMessageSchema>;
