import type { CommunityIconName } from '../../ui/components';
import type { ColorName } from '../../ui/theme';

export type LatencyLevel = {
  readonly bars: 1 | 2 | 3;
  readonly icon: CommunityIconName;
  readonly color: ColorName;
};

const GOOD: LatencyLevel = { bars: 3, icon: 'signal-cellular-3', color: 'affirmative' };
const FAIR: LatencyLevel = { bars: 2, icon: 'signal-cellular-2', color: 'defaultText' };
const POOR: LatencyLevel = { bars: 1, icon: 'signal-cellular-1', color: 'negative' };

/** How a latency in milliseconds is drawn; none for a missing latency or 0, which means none. */
export function latencyLevel(latency: number | undefined): LatencyLevel | undefined {
  if (latency === undefined || latency === 0) return undefined;
  if (latency < 200) return GOOD;
  if (latency < 300) return FAIR;
  return POOR;
}
