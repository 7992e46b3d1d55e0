/*
 * Turns the description of an operation into a Fastify route. mount registers the route; for a
 * request, run checks the session token first where the operation asks for one, then the body in
 * steps: media type, nesting depth, JSON object, schema. The first check that fails ends the
 * request with its own status, so a handler sees only input that passed. Handlers return an
 * Outcome, which mount writes under data or under the operation's own error member.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import { MAX_JSON_DEPTH, nestsDeeperThan, TOO_DEEP } from '../jsonDepth';
import type { Account, AccountStore, Session } from './accounts';
import { fieldErrorsOf, type FieldErrors } from './fields';

/** The member of an error body that carries the messages; each operation has its own. */
export type ErrorMember = 'error' | 'errors' | 'message';

type FailureStatus = 400 | 401 | 403 | 415 | 422 | 429;

interface FailureDetail {
  global?: string;
  fields?: FieldErrors;
  /** Seconds, sent as Retry-After. */
  retryAfter?: number;
}

export type Outcome =
  { ok: true; data: unknown } | ({ ok: false; status: FailureStatus } & FailureDetail);

export const succeed = (data: unknown): Outcome => ({ ok: true, data });

/**
 * `satisfies` checks the literal against Outcome but keeps the narrower failure type for callers.
 */
export function fail(status: FailureStatus, detail: FailureDetail) {
  return { ok: false, status, ...detail } satisfies Outcome;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    errorMember?: ErrorMember;
  }
}

type AuthMode = 'bearer' | 'none';

/**
 * The literal types of an operation decide what its handler sees: with auth 'none' the account and
 * session are typed undefined, and without a schema the body is too.
 */
interface OperationInput<S, A extends AuthMode> {
  body: S extends z.ZodType ? z.output<S> : undefined;
  account: A extends 'bearer' ? Account : undefined;
  session: A extends 'bearer' ? Session : undefined;
  /** The caller's address. */
  caller: string;
}

export interface Operation<S extends z.ZodType | undefined, A extends AuthMode> {
  method: 'GET' | 'POST';
  url: string;
  errorMember: ErrorMember;
  auth: A;
  /** Schema of the JSON object in the body; none for a request without a body. */
  body: S;
  handle(input: OperationInput<S, A>): Promise<Outcome> | Outcome;
}

export const texts = {
  notAnObject: 'The request body must be a JSON object.',
  notJson: 'The request body must be sent as application/json.',
  unauthenticated: 'You are not signed in, or your session has expired.',
  internal: 'Something went wrong on our side; please try again.',
};

export function errorBody(
  member: ErrorMember,
  detail: { global?: string; fields?: FieldErrors },
): Record<string, unknown> {
  const global = detail.global === undefined ? {} : { global: detail.global };
  // Fields sit beside global in one object: member 'errors' with global 'a' and fields { email:
  // ['b'] } gives { errors: { global: 'a', email: ['b'] } }.
  return { [member]: { ...global, ...detail.fields } };
}

function bearerToken(request: FastifyRequest): string | undefined {
  // The scheme matches in any letter case and the token may hold no space: 'bearer abc' gives
  // 'abc', 'Bearer a b' gives undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

function isJsonRequest(request: FastifyRequest): boolean {
  // Parameters are cut off, so 'application/json; charset=utf-8' passes; a request without the
  // header does not.
  const mediaType = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  return mediaType === 'application/json';
}

function readJsonObject(raw: unknown): Record<string, unknown> | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    // typeof is 'object' for null and arrays too, so both are ruled out by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

async function run<S extends z.ZodType | undefined, A extends AuthMode>(
  operation: Operation<S, A>,
  accounts: AccountStore,
  request: FastifyRequest,
): Promise<Outcome> {
  let session: Session | undefined;
  if (operation.auth === 'bearer') {
    const token = bearerToken(request);
    session = token === undefined ? undefined : accounts.findSession(token);
    if (!session) return fail(401, { global: texts.unauthenticated });
  }
  let body: unknown;
  if (operation.body) {
    // no form or text post of another site's page reaches an operation
    if (!isJsonRequest(request)) return fail(415, { global: texts.notJson });
    // Measured on the raw text, so a body nested too deep is refused before JSON.parse and the
    // schema walk through it.
    if (typeof request.body === 'string' && nestsDeeperThan(request.body, MAX_JSON_DEPTH)) {
      return fail(400, { global: TOO_DEEP });
    }
    const json = readJsonObject(request.body);
    if (!json) return fail(400, { global: texts.notAnObject });
    const parsed = operation.body.safeParse(json);
    if (!parsed.success) return fail(422, { fields: fieldErrorsOf(parsed.error) });
    body = parsed.data;
  }
  // The cast below rests on the checks above: a 'bearer' operation has returned unless session is
  // set, and one with a schema has returned unless body holds the parsed data.
  const input = { body, session, account: session?.account, caller: request.ip };
  return operation.handle(input as OperationInput<S, A>);
}

/** Mounts one operation: token check, body check, then the handler's outcome in the wire format. */
export function mount<S extends z.ZodType | undefined, A extends AuthMode>(
  app: FastifyInstance,
  accounts: AccountStore,
  operation: Operation<S, A>,
): void {
  app.route({
    method: operation.method,
    url: operation.url,
    config: { errorMember: operation.errorMember },
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const outcome = await run(operation, accounts, request);
      if (outcome.ok) return reply.send({ data: outcome.data });
      // Compared with undefined, so a wait of 0 seconds is still sent.
      if (outcome.retryAfter !== undefined) reply.header('Retry-After', outcome.retryAfter);
      return reply.code(outcome.status).send(errorBody(operation.errorMember, outcome));
    },
  });
}
