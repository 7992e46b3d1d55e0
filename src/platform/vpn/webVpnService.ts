import { safeParse } from 'valibot';
import {
  AGENT_SOCKET_PATH,
  agentMessageSchema,
  type AgentMessage,
  type AgentRequest,
} from './protocol';
import type { Subscription } from '../../core/subscription';
import type { ConnectCompletion, VpnService, VpnStatusEvent } from './VpnService';

/** The part of the WebSocket API used here; the browser's and the `ws` package's both fit. */
export interface AgentSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type AgentSocketConstructor = new (url: string) => AgentSocket;

export type WebVpnServiceOptions = {
  url: string;
  WebSocket?: AgentSocketConstructor;
  /** First pause before a closed socket is opened again; it doubles up to the maximum. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  /** How long getStatus waits for the agent before it answers "DISCONNECTED". */
  statusTimeoutMs?: number;
};

type Reply = Extract<AgentMessage, { type: 'reply' }>;

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

type Pending = {
  request: AgentRequest;
  /** Called once: with the reply, or with nothing when no reply can come any more. */
  settle(reply?: Reply): void;
  /** Changes nothing on the agent, so it may be sent again over a new socket. */
  resendable: boolean;
};

const OPEN = 1;

/** ws:// or wss:// to match the page, on the page's own host. */
export function agentSocketUrl(location: { protocol: string; host: string }): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${AGENT_SOCKET_PATH}`;
}

function parseMessage(data: unknown): AgentMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed = safeParse(agentMessageSchema, JSON.parse(data));
    return parsed.success ? parsed.output : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The VPN service of the web app: the local agent over one WebSocket.
 *
 * No call throws. Requests wait in a queue while the socket is not open, so a call made while
 * the agent restarts runs once it is back, in the order made. When the socket closes, requests
 * that were sent but not answered are lost with it: getStatus is sent again (it changes
 * nothing), while connect, disconnect and onLogout are not, since the agent may already have
 * done them; a lost connect simply never calls its completion, which means "goes on", and the
 * tunnel's real state arrives through events. getStatus answers "DISCONNECTED" when the agent
 * cannot answer within a bounded wait, because without the agent there is no tunnel.
 *
 * Events sent while the socket was closed are lost, so after every reopening the service first
 * asks the agent for its status and reports the answer as an event when it differs from the
 * last status the agent told.
 */
export class WebVpnService implements VpnService {
  private readonly url: string;
  private readonly Socket: AgentSocketConstructor;
  private readonly firstReconnectDelayMs: number;
  private readonly maxReconnectDelayMs: number;
  private readonly statusTimeoutMs: number;

  private socket: AgentSocket | undefined;
  private reconnectDelayMs: number;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private statusMissed = false;
  /** The last status the agent told, by an event or an answer. */
  private lastStatus: string | undefined;
  private nextId = 1;
  private readonly queue: Pending[] = [];
  private readonly inFlight = new Map<number, Pending>();
  private readonly listeners = new Set<(event: VpnStatusEvent) => void>();

  constructor(options: WebVpnServiceOptions) {
    this.url = options.url;
    this.Socket = options.WebSocket ?? WebSocket;
    this.firstReconnectDelayMs = options.reconnectDelayMs ?? 250;
    this.maxReconnectDelayMs = options.maxReconnectDelayMs ?? 4000;
    this.statusTimeoutMs = options.statusTimeoutMs ?? 3000;
    this.reconnectDelayMs = this.firstReconnectDelayMs;
    this.open();
  }

  connect(
    username: string,
    password: string,
    profileName: string,
    displayName: string,
    completion: ConnectCompletion,
  ): void {
    this.request(
      { op: 'connect', username, password, profileName, displayName },
      (reply) => {
        if (reply) completion(reply.refusal);
      },
      false,
    );
  }

  disconnect(): void {
    this.request({ op: 'disconnect' }, () => undefined, false);
  }

  onLogout(): void {
    this.request({ op: 'onLogout' }, () => undefined, false);
  }

  getStatus(callback: (status: string) => void): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let answered = false;
    const answer = (status: string) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      callback(status);
    };
    const id = this.request(
      { op: 'getStatus' },
      (reply) => answer(reply?.status ?? 'DISCONNECTED'),
      true,
    );
    if (answered) return;
    timer = setTimeout(() => {
      this.forget(id);
      answer('DISCONNECTED');
    }, this.statusTimeoutMs);
  }

  addStatusListener(listener: (event: VpnStatusEvent) => void): Subscription {
    const registered = (event: VpnStatusEvent) => listener(event);
    this.listeners.add(registered);
    return { remove: () => this.listeners.delete(registered) };
  }

  /** Closes the socket for good; whatever is still waiting gets no reply. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
    const waiting = [...this.queue, ...this.inFlight.values()];
    this.queue.length = 0;
    this.inFlight.clear();
    waiting.forEach((pending) => pending.settle());
  }

  private open(): void {
    if (this.disposed) return;
    let socket: AgentSocket;
    try {
      socket = new this.Socket(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.addEventListener('open', () => {
      if (socket !== this.socket) return;
      this.reconnectDelayMs = this.firstReconnectDelayMs;
      if (this.statusMissed) this.catchUpOnStatus();
      else this.flush();
    });
    socket.addEventListener('message', (event) => {
      if (socket === this.socket) this.receive(parseMessage(event.data));
    });
    // a close always follows, and the `ws` package throws an error nobody listens for
    socket.addEventListener('error', () => undefined);
    socket.addEventListener('close', () => {
      if (socket === this.socket) this.lost();
    });
  }

  private lost(): void {
    this.socket = undefined;
    this.statusMissed = true;
    const unanswered = [...this.inFlight.values()];
    this.inFlight.clear();
    const resent = unanswered.filter((pending) => pending.resendable);
    this.queue.unshift(...resent);
    unanswered.filter((pending) => !pending.resendable).forEach((pending) => pending.settle());
    this.scheduleReconnect();
  }

  private catchUpOnStatus(): void {
    this.statusMissed = false;
    const before = this.lastStatus;
    const settle = (reply?: Reply) => {
      if (reply?.status !== undefined && reply.status !== before) this.emit(reply.status);
    };
    // ahead of the calls made meanwhile, whose events follow
    this.queue.unshift({
      request: { id: this.nextId++, op: 'getStatus' },
      settle,
      resendable: true,
    });
    this.flush();
  }

  private emit(status: string): void {
    this.lastStatus = status;
    for (const listener of [...this.listeners]) listener({ status });
  }

  private scheduleReconnect(): void {
    if (this.disposed) return;
    this.reconnectTimer = setTimeout(() => this.open(), this.reconnectDelayMs);
    this.reconnectDelayMs = Math.min(this.reconnectDelayMs * 2, this.maxReconnectDelayMs);
  }

  private request(
    body: DistributiveOmit<AgentRequest, 'id'>,
    settle: Pending['settle'],
    resendable: boolean,
  ): number {
    const id = this.nextId++;
    if (this.disposed) {
      settle();
      return id;
    }
    this.queue.push({ request: { ...body, id }, settle, resendable });
    this.flush();
    return id;
  }

  private forget(id: number): void {
    this.inFlight.delete(id);
    const queued = this.queue.findIndex((pending) => pending.request.id === id);
    if (queued >= 0) this.queue.splice(queued, 1);
  }

  private flush(): void {
    const socket = this.socket;
    if (socket?.readyState !== OPEN) return;
    for (let pending = this.queue.shift(); pending; pending = this.queue.shift()) {
      try {
        socket.send(JSON.stringify(pending.request));
      } catch {
        this.queue.unshift(pending);
        return;
      }
      this.inFlight.set(pending.request.id, pending);
    }
  }

  private receive(message: AgentMessage | undefined): void {
    if (!message) return;
    switch (message.type) {
      case 'event':
        this.emit(message.status);
        return;
      case 'reply':
        if (message.status !== undefined) this.lastStatus = message.status;
        this.take(message.id)?.settle(message);
        return;
      case 'error':
        // the agent could not read the request, so no reply will follow
        if (message.id !== undefined) this.take(message.id)?.settle();
        return;
    }
  }

  private take(id: number): Pending | undefined {
    const pending = this.inFlight.get(id);
    this.inFlight.delete(id);
    return pending;
  }
}
