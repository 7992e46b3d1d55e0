/** The VPN agent answers a probe of a host after that host's configured latency. */
export const AGENT_PING_PATH = '/agent/ping';

export function agentPingQuery(host: string): string {
  return new URLSearchParams({ host }).toString();
}
