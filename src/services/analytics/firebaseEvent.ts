import type { FirebaseParams } from '../../platform/analytics/types';

/** Lower case, each whitespace character replaced by "_": "Start VPN Connect" → start_vpn_connect. */
export function firebaseEventName(name: string): string {
  return name.toLowerCase().replace(/\s/g, '_');
}

/** Numbers stay numbers; every other value becomes its text form, nested records unflattened. */
export function toFirebaseParams(record: Readonly<Record<string, unknown>>): FirebaseParams {
  return Object.fromEntries(
    Object.entries(record).map(([field, value]) => [
      field,
      typeof value === 'number' ? value : String(value),
    ]),
  );
}
