import type { TunnelStatus } from './engine';

/** What a line of openvpn's management interface tells the engine. */
export type ManagementEvent =
  | { kind: 'hold' }
  | { kind: 'holdReleased' }
  | { kind: 'credentialsNeeded'; realm: string }
  | { kind: 'verificationFailed' }
  | { kind: 'state'; status: TunnelStatus }
  | { kind: 'fatal' }
  | { kind: 'other' };

/** openvpn's own state names; everything before CONNECTED is a step of connecting. */
function statusOfState(state: string): TunnelStatus {
  if (state === 'CONNECTED') return 'CONNECTED';
  if (state === 'EXITING') return 'DISCONNECTED';
  return 'CONNECTING';
}

export function parseManagementLine(line: string): ManagementEvent {
  if (line.startsWith('>HOLD:')) return { kind: 'hold' };
  if (line.startsWith('SUCCESS: hold release')) return { kind: 'holdReleased' };
  if (line.startsWith('>FATAL:')) return { kind: 'fatal' };
  if (line.startsWith('>PASSWORD:Verification Failed')) return { kind: 'verificationFailed' };
  const need = /^>PASSWORD:Need '([^']*)' username\/password/.exec(line);
  if (need) return { kind: 'credentialsNeeded', realm: need[1] };
  // >STATE:unix-time,NAME,detail,...
  const state = /^>STATE:\d+,([A-Z_]+)/.exec(line);
  if (state) return { kind: 'state', status: statusOfState(state[1]) };
  return { kind: 'other' };
}

export function fitsManagementLine(value: string): boolean {
  return !/[\r\n\0]/.test(value);
}

/**
 * A value as one double-quoted parameter of a management command. A line break would end the
 * command and start another, so such a value is refused rather than escaped.
 */
export function quoteManagementValue(value: string): string {
  if (!fitsManagementLine(value)) throw new Error('A management value cannot hold a line break.');
  return `"${value.replace(/[\\"]/g, (char) => '\\' + char)}"`;
}

/** The two commands that answer a user name/password request of the realm. */
export function credentialCommands(realm: string, username: string, password: string): string[] {
  const quotedRealm = quoteManagementValue(realm);
  return [
    `username ${quotedRealm} ${quoteManagementValue(username)}`,
    `password ${quotedRealm} ${quoteManagementValue(password)}`,
  ];
}
