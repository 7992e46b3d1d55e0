import type { Subscription } from '../../core/subscription';

/** Whether the internet can be reached; undefined while the platform cannot tell yet. */
export type Reachability = boolean | undefined;

export interface ReachabilityService {
  current(): Promise<Reachability>;
  subscribe(listener: (reachable: Reachability) => void): Subscription;
}
