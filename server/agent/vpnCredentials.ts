import type { AccountStore } from '../backend/accounts';
import { verifyPassword } from '../backend/secrets';

/**
 * The account e-mails a VPN user name can stand for: the name itself, then, since the client
 * puts the build code into the local part as "+CODE", the name without its last "+" segment.
 */
export function accountEmailsFor(username: string): string[] {
  const at = username.lastIndexOf('@');
  const plus = username.lastIndexOf('+', at);
  if (at < 0 || plus <= 0) return [username];
  return [username, username.slice(0, plus) + username.slice(at)];
}

export function vpnAuthenticator(accounts: AccountStore) {
  return async (username: string, password: string): Promise<boolean> => {
    for (const email of accountEmailsFor(username)) {
      for (const hash of accounts.vpnPasswordHashes(email)) {
        if (await verifyPassword(password, hash)) return true;
      }
    }
    return false;
  };
}
