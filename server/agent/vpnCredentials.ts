import { normalizeEmail, type AccountStore } from '../backend/accounts';
import { AccountAttempts } from '../backend/attemptLimiter';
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

/**
 * Tunnel logins all reach the check through the VPN server, whoever is behind it, so they are
 * counted per account, as from one caller of their own beside the callers of the log-in.
 */
export const TUNNEL_CALLER = 'tunnel';

/**
 * Whether the VPN server lets a user name and password in. Failures count with `logins`, the
 * log-in's own count when the stack shares it; past its limit no password is tried and the
 * answer is the tunnel's usual refusal.
 */
export function vpnAuthenticator(accounts: AccountStore, logins = new AccountAttempts()) {
  return async (username: string, password: string): Promise<boolean> => {
    const emails = accountEmailsFor(username);
    const hashes = emails.map((email) => accounts.vpnPasswordHashes(email));
    // the account the name stands for, else the name as the client builds it from an e-mail
    const named = emails.find((_email, index) => (hashes[index] ?? []).length > 0);
    const account = normalizeEmail(named ?? emails[emails.length - 1] ?? username);
    if (logins.retryAfter(account, TUNNEL_CALLER) !== undefined) return false;
    // counted before the slow check, so guesses sent at the same time cannot all slip through
    logins.record(account, TUNNEL_CALLER);
    for (const hash of hashes.flat()) {
      if (await verifyPassword(password, hash)) {
        logins.release(account, TUNNEL_CALLER);
        return true;
      }
    }
    return false;
  };
}
