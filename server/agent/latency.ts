/** How the agent answers the probes of one host. */
export type LatencyMode =
  { mode: 'normal' } | { mode: 'slow'; delayMs: number } | { mode: 'silent' };

export type HostLatency = LatencyMode & {
  host: string;
  /** What the host answers after in normal mode. */
  normalMs: number;
  probes: number;
  lastProbeAt: string | null;
  /** What the agent measured at the last probe; null before one or when the host gave none. */
  lastAnswerMs: number | null;
};

/** A host name as DNS allows it. */
export const HOST_NAME =
  /^(?=.{1,253}$)[a-z\d]([a-z\d-]{0,61}[a-z\d])?(\.[a-z\d]([a-z\d-]{0,61}[a-z\d])?)*$/i;

/** Hosts probed or set; a long session with many made-up hosts must not fill the memory. */
const KEPT_HOSTS = 200;

const NORMAL_MIN_MS = 20;
const NORMAL_SPREAD_MS = 280;

/** Stable per host and different between hosts, like servers spread over the world. */
export function normalLatencyMs(host: string): number {
  let hash = 2166136261;
  for (const char of host.toLowerCase()) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  }
  return NORMAL_MIN_MS + ((hash >>> 0) % NORMAL_SPREAD_MS);
}

type Entry = {
  setting: LatencyMode;
  probes: number;
  lastProbeAt: string | null;
  lastAnswerMs: number | null;
};

/** The latency of every host as a person set it on the developer page. */
export class LatencyControls {
  private readonly hosts = new Map<string, Entry>();

  /** Counts the probe and tells how long its answer takes, or that none comes. */
  probe(host: string): number | 'forever' {
    const entry = this.entry(host);
    if (entry) {
      entry.probes += 1;
      entry.lastProbeAt = new Date().toISOString();
    }
    const setting = entry?.setting ?? { mode: 'normal' };
    switch (setting.mode) {
      case 'normal':
        return normalLatencyMs(host);
      case 'slow':
        return setting.delayMs;
      case 'silent':
        return 'forever';
    }
  }

  /** Keeps what the last probe of the host measured, or that it got no answer. */
  answered(host: string, latencyMs: number | null): void {
    const entry = this.entry(host);
    if (entry) entry.lastAnswerMs = latencyMs;
  }

  /** False when the table is full and the host is not in it. */
  set(host: string, setting: LatencyMode): boolean {
    const entry = this.entry(host);
    if (entry) entry.setting = setting;
    return entry !== undefined;
  }

  allNormal(): void {
    this.hosts.forEach((entry) => (entry.setting = { mode: 'normal' }));
  }

  /** In the order the hosts were first seen. */
  list(): HostLatency[] {
    return [...this.hosts].map(([host, { setting, ...seen }]) => ({
      host,
      ...setting,
      normalMs: normalLatencyMs(host),
      ...seen,
    }));
  }

  private entry(host: string): Entry | undefined {
    const key = host.toLowerCase();
    const known = this.hosts.get(key);
    if (known || this.hosts.size >= KEPT_HOSTS) return known;
    const added: Entry = {
      setting: { mode: 'normal' },
      probes: 0,
      lastProbeAt: null,
      lastAnswerMs: null,
    };
    this.hosts.set(key, added);
    return added;
  }
}
