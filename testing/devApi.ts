/*
 * Gives tests a typed client for a stack's developer API. `DevRoutes` maps a method and path to a
 * body and an answer, and the helper types below it derive from that table which arguments
 * `devApi` takes and what it resolves to. A new route therefore needs only a new entry there. The
 * server and app imports are types only, so they load none of that code at run time.
 */
import type { HostLatency } from '../server/agent/latency';
import type { TunnelInfo } from '../server/agent/vpnDevice';
import type { SentMail } from '../server/backend/mailOutbox';
import type { ReceivedSupportMessage } from '../server/backend/supportInbox';
import type { PathFault } from '../server/backend/availability';
import type { LocalStack } from '../server/stack';
import type { DevEventKind, DevEventService } from '../src/platform/devEvents/devEvents';
import type { PUSH_NOTICES, PUSH_SOURCES } from '../src/platform/deviceChannel/protocol';
import { testFetch } from './testFetch';

/**
 * Just the two fields the helpers read, so a whole `LocalStack` fits as well as a small literal:
 * `devApi` builds on `url`, `call` on `apiPrefix`.
 */
export type StackAddress = Pick<LocalStack, 'url' | 'apiPrefix'>;

export type DevTunnel = TunnelInfo & { serverReachable: boolean };

export type DevEvent = {
  id: number;
  service: DevEventService;
  kind: DevEventKind;
  name: string;
  params: Record<string, unknown> | null;
  receivedAt: string;
};

export type DevRemoteConfig = {
  values: Record<string, string>;
  mode: 'normal' | 'failing' | 'slow';
  slowDelayMs: number;
  fetches: { expirySeconds: number | null; at: string; outcome: 'served' | 'failed' }[];
};

export type DevAttribution = {
  mode: 'automatic' | 'withhold';
  pages: number;
  starts: { deviceId: string; appId: string | null; isDebug: boolean; startedAt: string }[];
};

export type DevBackend = { online: boolean; faults: Record<string, PathFault> };

/**
 * Indexing the list's type with `number` gives the union of its entries, so a notice added to the
 * list is accepted here without an edit.
 */
type PushNotice = (typeof PUSH_NOTICES)[number];
type PushSource = (typeof PUSH_SOURCES)[number];

/**
 * `delayMs` belongs to 'late' alone; the compiler refuses a 'late' fault without it.
 */
export type BackendFault =
  { kind: 'reset' | 'errorPage' | 'lostAnswer' } | { kind: 'late'; delayMs: number };

/** The developer API's routes under /dev/api: what each takes and what it answers. */
export interface DevRoutes {
  GET: {
    '/vpn': { answer: DevTunnel };
    '/ping': { answer: { hosts: HostLatency[] } };
    '/attribution': { answer: DevAttribution };
    '/remote-config': { answer: DevRemoteConfig };
    '/events': { answer: { events: DevEvent[] } };
    '/crashes': { answer: { reports: { message: string; stack?: string; receivedAt: string }[] } };
    '/inbox': { answer: { messages: ReceivedSupportMessage[] } };
    '/outbox': { answer: { mails: SentMail[] } };
    '/backend': { answer: DevBackend };
    '/backend/accounts': { answer: { temp: number; registered: number } };
  };
  /**
   * `body?` marks a route that may be called without a body, `body` one that must have it;
   * `BodyArgs` reads this difference.
   */
  POST: {
    '/vpn/refuse-next': { body?: { refuse?: boolean }; answer: DevTunnel };
    '/vpn/drop': { body?: Record<string, never>; answer: DevTunnel };
    '/vpn/server': { body: { reachable: boolean }; answer: DevTunnel };
    '/ping': {
      /**
       * The mode decides the remaining fields: 'slow' requires `delayMs`, while 'normal' and
       * 'silent' take none.
       */
      body: { host: string } & (
        { mode: 'normal' } | { mode: 'slow'; delayMs: number } | { mode: 'silent' }
      );
      answer: { hosts: HostLatency[] };
    };
    '/ping/reset': { body?: Record<string, never>; answer: { hosts: HostLatency[] } };
    '/attribution/mode': { body: { mode: 'automatic' | 'withhold' }; answer: DevAttribution };
    '/attribution/start': {
      body?: { deviceId?: string; appId?: string; isDebug?: boolean };
      answer: { deviceId: string };
    };
    '/attribution/deliver': { body: { data: Record<string, unknown> }; answer: { pages: number } };
    '/remote-config': {
      /**
       * All three fields are optional, so a call can name just one. A value may be null here,
       * although the answer's `values` are typed as strings only.
       */
      body: {
        values?: Record<string, string | null>;
        mode?: 'normal' | 'failing' | 'slow';
        slowDelayMs?: number;
      };
      answer: DevRemoteConfig;
    };
    '/events': {
      body: {
        service: DevEventService;
        kind?: DevEventKind;
        name: string;
        params?: Record<string, unknown> | null;
      };
      /**
       * Matches what `devApi` resolves to when the response text is empty.
       */
      answer: undefined;
    };
    '/push': {
      body: { notice: PushNotice; message: Record<string, unknown>; source?: PushSource };
      answer: { pages: number };
    };
    '/crashes': { body: { message: string; stack?: string }; answer: unknown };
    '/backend': { body: { online: boolean }; answer: { online: boolean } };
    '/backend/faults': {
      body: { path: string; fault: BackendFault | null; times?: number };
      answer: { faults: Record<string, PathFault> };
    };
  };
}

type Method = keyof DevRoutes;
/**
 * The intersection with `string` keeps the keys usable in the template type of `Target`.
 */
type PathOf<M extends Method> = keyof DevRoutes[M] & string;
/** A route, or a GET route with a query after it. */
type Target<M extends Method, P extends PathOf<M>> = M extends 'GET' ? P | `${P}?${string}` : P;
/**
 * Turns a route into the rest arguments of `devApi`: GET '/vpn' gives `[]`, POST '/vpn/drop' gives
 * `[body?]`, POST '/backend' gives `[body]`. The required form must be tested first, because a
 * type with a required `body` also extends one with an optional `body`, and the reverse order
 * would make every body optional.
 */
type BodyArgs<R> = 'body' extends keyof R
  ? R extends { body: infer B }
    ? [body: B]
    : R extends { body?: infer B }
      ? [body?: B]
      : never
  : [];

type AnswerOf<M extends Method, P extends PathOf<M>> = DevRoutes[M][P] extends { answer: infer A }
  ? A
  : never;

/**
 * Calls the developer JSON API of a stack, outside the app under test; an error answer
 * rejects, naming the route and the status.
 */
export async function devApi<M extends Method, P extends PathOf<M>>(
  stack: StackAddress,
  method: M,
  path: Target<M, P>,
  ...[body]: BodyArgs<DevRoutes[M][P]>
): Promise<AnswerOf<M, P>> {
  // `path` goes in unchanged, including a query. Without a body neither the content type nor a
  // payload is sent.
  const response = await testFetch()(`${stack.url}/dev/api${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  // Read as text first because `JSON.parse` throws on an empty string; an empty answer becomes
  // `undefined`. The cast checks nothing at run time, so a wrong entry in `DevRoutes` shows up
  // only where a test uses the value.
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as AnswerOf<M, P>;
}
