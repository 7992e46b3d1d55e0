import type { AttributionService, EventValues } from '../../platform/attribution/types';

const ignore = () => undefined;

/** Sends an AppsFlyer event and forgets it: no outcome and no throw reaches the caller. */
export function reportAttributionEvent(
  attribution: AttributionService,
  name: string,
  values: EventValues,
): void {
  try {
    attribution.logEvent(name, values, ignore, ignore);
  } catch {
    // an unlinked or failing SDK never stops what the user is doing
  }
}
