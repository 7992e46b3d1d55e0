/** The tunnel states; each member's name equals its text. */
export const VPNStatus = {
  CONNECTED: 'CONNECTED',
  CONNECTING: 'CONNECTING',
  DISCONNECTED: 'DISCONNECTED',
} as const;

// The value and its type share one name, so `VPNStatus.CONNECTED` and `: VPNStatus` both read naturally.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type VPNStatus = (typeof VPNStatus)[keyof typeof VPNStatus];

const statuses: readonly string[] = Object.values(VPNStatus);

export function isVPNStatus(value: unknown): value is VPNStatus {
  return typeof value === 'string' && statuses.includes(value);
}
