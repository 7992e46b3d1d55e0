import helmet from '@fastify/helmet';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerAgentSocket } from './agent/agentSocket';
import { LatencyControls } from './agent/latency';
import { OPENVPN_AUTH_PATH, registerOpenvpnAuthRoute } from './agent/openvpnAuthRoute';
import { openvpnEngine } from './agent/openvpnEngine';
import { registerPingRoute } from './agent/pingRoute';
import { SimulatedServerLink, type VpnServerLink } from './agent/serverLink';
import { REALISTIC_TIMINGS, simulatedEngine, type SimulatedTimings } from './agent/simulatedEngine';
import { DEFAULT_FAULT_SETTINGS, type FaultSettings } from './agent/tunnelSupervisor';
import { vpnAuthenticator } from './agent/vpnCredentials';
import { VpnDevice } from './agent/vpnDevice';
import { AccountStore, type AccountLimits } from './backend/accounts';
import { AccountAttempts, type AttemptLimits } from './backend/attemptLimiter';
import { errorAnswer } from './errorAnswer';
import { HeldAnswers } from './heldAnswers';
import { boundJsonDepth } from './jsonDepth';
import { refuseForeignHosts } from './ownOrigin';
import { SECURITY_HEADERS } from './securityHeaders';
import { PageChanges } from './dev/pageChanges';
import { logEachRequest, type RequestLog } from './requestLog';
import { applyBackendSwitch, newBackendSwitch } from './backend/availability';
import { backendPlugin } from './backend/backendPlugin';
import { MailOutbox } from './backend/mailOutbox';
import { SupportInbox } from './backend/supportInbox';
import { openDatabase } from './db/database';
import { databaseLocation } from './db/databaseLocation';
import { DeviceChannel } from './dev/deviceChannel';
import { devPlugin } from './dev/devPlugin';
import { attributionSection } from './dev/sections/attribution';
import { backendSection } from './dev/sections/backend';
import { crashReportsSection } from './dev/sections/crashReports';
import { deepLinkSection } from './dev/sections/deepLink';
import { eventsSection } from './dev/sections/events';
import { latencySection } from './dev/sections/latency';
import { mailOutboxSection } from './dev/sections/mailOutbox';
import { pushSection } from './dev/sections/push';
import { remoteConfigSection } from './dev/sections/remoteConfig';
import { supportInboxSection } from './dev/sections/supportInbox';
import { tunnelSection } from './dev/sections/tunnel';
import { faqContent } from './faq/content';
import { FaqStore } from './faq/faqStore';
import { startTestVpn, type TestVpn } from './testVpn/testVpn';
import { registerWebApp } from './web/webApp';

export const VPN_ENGINES = ['simulated', 'openvpn'] as const;

export type VpnEngineName = (typeof VPN_ENGINES)[number];

/** The engine a setting names; nothing (or an empty text) leaves the default. */
export function parseVpnEngine(text: string | undefined): VpnEngineName | undefined {
  if (text === undefined || text === '') return undefined;
  const engine = VPN_ENGINES.find((name) => name === text);
  if (!engine) throw new Error(`Unknown VPN engine "${text}"; choose ${VPN_ENGINES.join(' or ')}.`);
  return engine;
}

/** Milliseconds, at least one second; nothing (or an empty text) leaves the default. */
export function parseAttemptTimeout(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const ms = Number(text);
  if (!/^\d+$/.test(text) || ms < 1000) {
    throw new Error(
      `VPN_ATTEMPT_MS must be a number of milliseconds of 1000 or more, not "${text}".`,
    );
  }
  return ms;
}

export interface LocalStackOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default: a fresh temporary file, removed on close. */
  databaseFile?: string;
  /** Folder of the exported web app. */
  webRoot?: string;
  simulatedTimings?: Partial<SimulatedTimings>;
  /** The bounds of an attempt and of the retries after a loss, for both engines. */
  tunnelFaults?: Partial<FaultSettings>;
  /**
   * Default "simulated". "openvpn" runs real openvpn clients against a test VPN server of the
   * stack's own (needs root, /dev/net/tun and the openvpn package).
   */
  vpnEngine?: VpnEngineName;
  /** Limits on log-ins (the tunnel's too), recoveries, installs, registrations, support messages. */
  attemptLimits?: AttemptLimits;
  /** How long sessions and mailed passwords last, and how many sessions an account holds. */
  accountLimits?: Partial<AccountLimits>;
  /** Told one line per answered request; nothing is logged without it. */
  logRequests?: RequestLog;
}

export interface LocalStack {
  /** http://HOST:PORT */
  url: string;
  /** url + "/api" */
  apiPrefix: string;
  /** The server the tunnels of the openvpn engine go to; only with that engine. */
  vpnServer?: TestVpn;
  /** The link to the VPN server of either engine; cut, it makes the server unreachable. */
  vpnServerLink: VpnServerLink;
  close(): Promise<void>;
}

const API_PATH = '/api';

/** What the start removed of runs killed before their cleanup, for the console. */
export function leftoversNotice(stack: LocalStack): string | undefined {
  const namespaces = stack.vpnServer?.leftoversRemoved ?? [];
  if (namespaces.length === 0) return undefined;
  return `Removed what killed test VPN runs left behind (${namespaces.join(', ')}).`;
}

function urlOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** Fastify's form of an error answer, without the text of an error of the stack's own. */
async function answerError(error: FastifyError, _request: unknown, reply: FastifyReply) {
  const { status, text } = errorAnswer(error);
  return reply
    .code(status)
    .send({ statusCode: status, error: STATUS_CODES[status], message: text });
}

/** Backend, VPN agent, developer page and web app in one server on one port. */
export async function startLocalStack(options: LocalStackOptions = {}): Promise<LocalStack> {
  const host = options.host ?? '127.0.0.1';
  const database = databaseLocation(options.databaseFile);
  const db = openDatabase(database.file);
  const accounts = new AccountStore(db, options.accountLimits);
  const outbox = new MailOutbox(db);
  const inbox = new SupportInbox(db);
  const faq = new FaqStore(db);
  faq.replaceAll(faqContent);
  const backendSwitch = newBackendSwitch();
  const timings = { ...REALISTIC_TIMINGS, ...options.simulatedTimings };
  // the tunnel's logins and /login count against one limit
  const logins = new AccountAttempts(options.attemptLimits);
  const authenticate = vpnAuthenticator(accounts, logins);
  const realTunnel = options.vpnEngine === 'openvpn';
  const faults = { ...DEFAULT_FAULT_SETTINGS, ...options.tunnelFaults };
  let vpnServer: TestVpn | undefined;
  const simulatedLink = new SimulatedServerLink();
  const vpnServerLink: VpnServerLink = realTunnel
    ? {
        get reachable() {
          return vpnServer?.reachable ?? false;
        },
        setReachable: async (reachable) => vpnServer?.setReachable(reachable),
      }
    : simulatedLink;
  const engine = realTunnel
    ? openvpnEngine({ profilePath: (name) => vpnServer?.profilePath(name), faults })
    : simulatedEngine({ timings, faults, link: simulatedLink });
  const device = new VpnDevice(engine, authenticate);
  const pageChanges = new PageChanges();
  device.subscribe(() => pageChanges.changed());
  const deviceChannel = new DeviceChannel();
  const latencies = new LatencyControls();

  const app = Fastify({ logger: false });
  const shutDown = async () => {
    await app.close();
    await device.close();
    await vpnServer?.close();
    db.close();
    database.remove();
  };
  try {
    await app.register(helmet, SECURITY_HEADERS);
    // before the host check: a socket refused by a hook is closed only once this plugin saw it
    await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
    app.addHook('onRequest', refuseForeignHosts);
    boundJsonDepth(app);
    app.setErrorHandler(answerError);
    if (options.logRequests) logEachRequest(app, options.logRequests);
    pageChanges.watch(app);
    applyBackendSwitch(app, API_PATH, backendSwitch, new HeldAnswers(app));
    await app.register(backendPlugin, {
      prefix: API_PATH,
      accounts,
      outbox,
      inbox,
      faq,
      attemptLimits: options.attemptLimits,
      logins,
    });
    registerAgentSocket(app, device);
    registerPingRoute(app, latencies);
    if (realTunnel) registerOpenvpnAuthRoute(app, authenticate);
    const sections = [
      supportInboxSection(inbox),
      mailOutboxSection(outbox),
      tunnelSection(device, vpnServerLink),
      latencySection(latencies),
      backendSection(backendSwitch, accounts),
      crashReportsSection(),
      eventsSection(),
      attributionSection(deviceChannel),
      remoteConfigSection(),
      pushSection(deviceChannel),
      deepLinkSection(),
      deviceChannel.section(),
    ];
    await app.register(devPlugin, { prefix: '/dev', sections, changes: pageChanges });
    await registerWebApp(app, options.webRoot);
    await app.listen({ port: options.port ?? 0, host });
    if (realTunnel) {
      const authUrl = urlOf(host, (app.server.address() as AddressInfo).port) + OPENVPN_AUTH_PATH;
      vpnServer = await startTestVpn({ authUrl });
    }
  } catch (error) {
    await shutDown();
    throw error;
  }

  const url = urlOf(host, (app.server.address() as AddressInfo).port);
  let closing: Promise<void> | undefined;
  return {
    url,
    apiPrefix: url + API_PATH,
    vpnServer,
    vpnServerLink,
    close: () => (closing ??= shutDown()),
  };
}
