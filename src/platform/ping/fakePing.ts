import type { PingService } from './types';

/** How the fake answers a probe of one host. */
export type PingReaction = { latencyMs: number } | 'fail' | 'silent';

export type FakePingOptions = {
  /** By host; a host not listed fails. */
  reactions?: Readonly<Record<string, PingReaction>>;
};

/** An in-memory ping facility; a silent host rejects once its time-out has passed. */
export class FakePing implements PingService {
  readonly probes: { host: string; timeoutMs: number }[] = [];
  private readonly reactions: ReadonlyMap<string, PingReaction>;

  constructor({ reactions = {} }: FakePingOptions = {}) {
    this.reactions = new Map(Object.entries(reactions));
  }

  ping(host: string, timeoutMs: number): Promise<number> {
    this.probes.push({ host, timeoutMs });
    const reaction = this.reactions.get(host) ?? 'fail';
    if (reaction === 'fail') return Promise.reject(new Error(`${host} is unreachable`));
    if (reaction === 'silent') {
      return new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error(`The probe of ${host} timed out`)), timeoutMs),
      );
    }
    return Promise.resolve(reaction.latencyMs);
  }
}
