import type { CountryTitle, ServerEntry } from '../catalogue';

/** A location as the server list shows it. */
export type ServerRowData = ServerEntry & {
  /** Display name in the interface language. */
  readonly name: string;
  /** Last measured latency in milliseconds; none while pings are off or none was stored. */
  readonly latency: number | undefined;
};

export interface ServerRowsInput {
  countries: readonly ServerEntry[];
  nameOf: (title: CountryTitle) => string;
  ping: Readonly<Record<string, number>>;
  isPingEnabled: boolean;
}

/** Compares by UTF-16 code units, as the relational operators on strings do. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every location sorted by display name; equal names keep the catalogue order. */
export function buildServerRows({
  countries,
  nameOf,
  ping,
  isPingEnabled,
}: ServerRowsInput): ServerRowData[] {
  return countries
    .map((entry) => ({
      ...entry,
      name: nameOf(entry.title),
      latency: isPingEnabled && Object.hasOwn(ping, entry.title) ? ping[entry.title] : undefined,
    }))
    .sort((a, b) => byCodeUnits(a.name, b.name));
}
