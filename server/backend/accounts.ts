import type { Db } from '../db/database';
import { hashToken, newToken } from './secrets';

export type AccountType = 'temp' | 'registered';

/**
 * An install token is handed out with the install account and stays on the device after a
 * log-out; a session token comes from a log-in or a registration and is dropped by a log-out.
 */
export type TokenKind = 'install' | 'session';

export interface AccountLimits {
  /** A session unused for this long ends; install tokens do not, the device has no other. */
  sessionIdleMs: number;
  /** Sessions one account holds; the one unused longest ends when a new one would pass this. */
  sessionsPerAccount: number;
  /** How long a mailed password opens the account after it was sent. */
  recoveryPasswordMs: number;
}

const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Thirty days idle: a phone opened now and then keeps its session, while a copied token or
 * that of a lost device stops working within a month. Ten sessions hold one person's phones,
 * tablets and browsers. A mailed password is read within minutes; an hour leaves room for a slow
 * mail and is short for anyone who reads the mailbox later.
 */
export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  sessionIdleMs: 30 * DAY_MS,
  sessionsPerAccount: 10,
  recoveryPasswordMs: HOUR_MS,
};

export interface Account {
  id: number;
  email: string;
  passwordHash: string;
  accountType: AccountType;
  installEmail: string | null;
  installPasswordHash: string | null;
  /** The hash of the mailed password while it may still open the account. */
  recoveryPasswordHash: string | null;
  createdAt: string;
  registeredAt: string | null;
}

/** The account a token stands for, and what kind of token it is. */
export interface Session {
  account: Account;
  tokenHash: string;
  kind: TokenKind;
}

/** The user record as the API hands it out. */
export interface PublicUser {
  id: number;
  email: string;
  account_type: AccountType;
  created_at: string;
  registered_at: string | null;
}

interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  account_type: AccountType;
  install_email: string | null;
  install_password_hash: string | null;
  recovery_password_hash: string | null;
  recovery_sent_at: string | null;
  created_at: string;
  registered_at: string | null;
}

type TokenRow = AccountRow & { token_kind: TokenKind; token_used_at: string };

export interface NewInstall {
  email: string;
  passwordHash: string;
  appsflyerDeviceId: string;
  /** The whole install request, conversion data included. */
  installRecord: unknown;
}

export interface Registration {
  email: string;
  passwordHash: string;
  lang: string;
  platform: string;
}

export type RegistrationOutcome =
  /** `token` is a new session token when the registration came with an install token. */
  | { kind: 'completed' | 'created'; account: Account; token?: string }
  | { kind: 'alreadyRegistered' | 'emailTaken' | 'sessionEnded' };

/** E-mails are kept trimmed and in lower case, so every lookup ignores case and blanks. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Whether the token reaches its account's records: a session does, an install token only while
 * its account is the install account. Once registered, the account is a person's, and the
 * install token left on the device (a log-out keeps it) stands for the device alone.
 */
export function reachesAccount({ kind, account }: Session): boolean {
  return kind === 'session' || account.accountType === 'temp';
}

export function publicUser(account: Account): PublicUser {
  return {
    id: account.id,
    email: account.email,
    account_type: account.accountType,
    created_at: account.createdAt,
    registered_at: account.registeredAt,
  };
}

export class AccountStore {
  readonly limits: AccountLimits;
  private readonly statements;

  /** `clock` gives the time in milliseconds, as Date.now does. */
  constructor(
    db: Db,
    limits: Partial<AccountLimits> = {},
    private readonly clock: () => number = () => Date.now(),
  ) {
    this.limits = { ...DEFAULT_ACCOUNT_LIMITS, ...limits };
    this.statements = {
      insertInstall: db.prepare<[string, string, string, string, string, string, string]>(
        `INSERT INTO accounts (email, password_hash, account_type, install_email,
           install_password_hash, appsflyer_device_id, install_record, created_at)
         VALUES (?, ?, 'temp', ?, ?, ?, ?, ?)`,
      ),
      byId: db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?'),
      countByType: db.prepare<[], { account_type: AccountType; count: number }>(
        'SELECT account_type, COUNT(*) AS count FROM accounts GROUP BY account_type',
      ),
      byEmail: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?'),
      byInstallEmail: db.prepare<[string], AccountRow>(
        'SELECT * FROM accounts WHERE install_email = ?',
      ),
      byTokenHash: db.prepare<[string], TokenRow>(
        `SELECT accounts.*, tokens.kind AS token_kind, tokens.last_used_at AS token_used_at
         FROM tokens JOIN accounts ON accounts.id = tokens.account_id
         WHERE tokens.token_hash = ?`,
      ),
      insertToken: db.prepare<[string, number, TokenKind, string, string]>(
        `INSERT INTO tokens (token_hash, account_id, kind, created_at, last_used_at)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      touchToken: db.prepare<[string, string]>(
        'UPDATE tokens SET last_used_at = ? WHERE token_hash = ?',
      ),
      endToken: db.prepare<[string]>('DELETE FROM tokens WHERE token_hash = ?'),
      endIdleSessions: db.prepare<[string]>(
        `DELETE FROM tokens WHERE kind = 'session' AND last_used_at <= ?`,
      ),
      // the newest by last use stay; the same time goes by the order of issue
      endSessionsPast: db.prepare<[number, number, number]>(
        `DELETE FROM tokens WHERE account_id = ? AND kind = 'session' AND rowid NOT IN (
           SELECT rowid FROM tokens WHERE account_id = ? AND kind = 'session'
           ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
      ),
      moveToken: db.prepare<[number, string]>(
        'UPDATE tokens SET account_id = ? WHERE token_hash = ?',
      ),
      endOtherSessions: db.prepare<[number, string]>(
        `DELETE FROM tokens WHERE account_id = ? AND kind = 'session' AND token_hash != ?`,
      ),
      completeInstall: db.prepare<[string, string, string, string, string, number]>(
        `UPDATE accounts SET email = ?, password_hash = ?, lang = ?, platform = ?,
           account_type = 'registered', registered_at = ?
         WHERE id = ? AND account_type = 'temp'`,
      ),
      insertRegistered: db.prepare<[string, string, string, string, string, string]>(
        `INSERT INTO accounts (email, password_hash, account_type, lang, platform, created_at,
           registered_at)
         VALUES (?, ?, 'registered', ?, ?, ?, ?)`,
      ),
      setPassword: db.prepare<[string, number]>(
        `UPDATE accounts SET password_hash = ?, recovery_password_hash = NULL,
           recovery_sent_at = NULL
         WHERE id = ?`,
      ),
      replacePasswordHash: db.prepare<[string, number, string]>(
        'UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?',
      ),
      setRecoveryPassword: db.prepare<[string, string, number]>(
        'UPDATE accounts SET recovery_password_hash = ?, recovery_sent_at = ? WHERE id = ?',
      ),
      // a mailed password was made by the stack, so its fast hash stays as the password's
      adoptRecoveryPassword: db.prepare<[number, string]>(
        `UPDATE accounts SET password_hash = recovery_password_hash,
           recovery_password_hash = NULL, recovery_sent_at = NULL
         WHERE id = ? AND recovery_password_hash = ?`,
      ),
    };
    this.statements.endIdleSessions.run(this.idleCutoff());
    this.registerThrough = db.transaction(this.registerThrough.bind(this));
    this.changePassword = db.transaction(this.changePassword.bind(this));
    this.adoptRecoveryPassword = db.transaction(this.adoptRecoveryPassword.bind(this));
  }

  private now(): string {
    return new Date(this.clock()).toISOString();
  }

  /** Sessions last used at or before this time have ended. */
  private idleCutoff(): string {
    return new Date(this.clock() - this.limits.sessionIdleMs).toISOString();
  }

  private toAccount(row: AccountRow | undefined): Account | undefined {
    if (!row) return undefined;
    const sentAt = row.recovery_sent_at === null ? NaN : Date.parse(row.recovery_sent_at);
    const mailedValid = this.clock() - sentAt < this.limits.recoveryPasswordMs;
    return {
      id: row.id,
      email: row.email,
      passwordHash: row.password_hash,
      accountType: row.account_type,
      installEmail: row.install_email,
      installPasswordHash: row.install_password_hash,
      recoveryPasswordHash: mailedValid ? row.recovery_password_hash : null,
      createdAt: row.created_at,
      registeredAt: row.registered_at,
    };
  }

  createInstall(install: NewInstall): Account {
    const email = normalizeEmail(install.email);
    const { lastInsertRowid } = this.statements.insertInstall.run(
      email,
      install.passwordHash,
      email,
      install.passwordHash,
      install.appsflyerDeviceId,
      JSON.stringify(install.installRecord),
      this.now(),
    );
    return this.byId(Number(lastInsertRowid));
  }

  /** How many accounts there are of each type, for the developer page. */
  countByType(): Record<AccountType, number> {
    const counts: Record<AccountType, number> = { temp: 0, registered: 0 };
    for (const row of this.statements.countByType.all()) counts[row.account_type] = row.count;
    return counts;
  }

  byId(id: number): Account {
    const account = this.toAccount(this.statements.byId.get(id));
    if (!account) throw new Error(`No account ${id}`);
    return account;
  }

  findByEmail(email: string): Account | undefined {
    return this.toAccount(this.statements.byEmail.get(normalizeEmail(email)));
  }

  findByInstallEmail(email: string): Account | undefined {
    return this.toAccount(this.statements.byInstallEmail.get(normalizeEmail(email)));
  }

  findSession(token: string): Session | undefined {
    return this.sessionOf(hashToken(token));
  }

  /**
   * The session as it stands now, read again by the hash of its token; a session idle past the
   * limit ends here. Every use counts as the token's last.
   */
  sessionOf(tokenHash: string): Session | undefined {
    const row = this.statements.byTokenHash.get(tokenHash);
    const account = this.toAccount(row);
    if (!row || !account) return undefined;
    if (row.token_kind === 'session' && row.token_used_at <= this.idleCutoff()) {
      this.statements.endToken.run(tokenHash);
      return undefined;
    }
    this.statements.touchToken.run(this.now(), tokenHash);
    return { account, tokenHash, kind: row.token_kind };
  }

  private emailUsedByAnother(email: string, accountId: number | undefined): boolean {
    return [this.findByEmail(email), this.findByInstallEmail(email)].some(
      (owner) => owner !== undefined && owner.id !== accountId,
    );
  }

  /**
   * Password hashes that open the tunnel for an e-mail: the account's own password, and the
   * install credentials the app keeps for the device after the account is registered.
   */
  vpnPasswordHashes(email: string): string[] {
    const own = this.findByEmail(email)?.passwordHash;
    const install = this.findByInstallEmail(email)?.installPasswordHash;
    return [...new Set([own, install])].filter((hash): hash is string => !!hash);
  }

  /**
   * A new token for the account; only its hash is kept. A new session ends the idle ones and,
   * past the account's number, those unused longest.
   */
  issueToken(accountId: number, kind: TokenKind = 'session'): string {
    const token = newToken();
    const time = this.now();
    this.statements.insertToken.run(hashToken(token), accountId, kind, time, time);
    if (kind === 'session') {
      const { sessionsPerAccount } = this.limits;
      this.statements.endIdleSessions.run(this.idleCutoff());
      this.statements.endSessionsPast.run(accountId, accountId, sessionsPerAccount);
    }
    return token;
  }

  /**
   * Only an install account still without a registration takes the e-mail and password of the
   * token that registers. A registered account's own sessions are refused; the install token of
   * a device whose install account is registered makes a new account and stands for that one
   * from then on, so the next person on a shared device never takes over the previous one.
   */
  registerThrough(tokenHash: string, registration: Registration): RegistrationOutcome {
    const row = this.statements.byTokenHash.get(tokenHash);
    const current = this.toAccount(row);
    if (!row || !current) return { kind: 'sessionEnded' };
    const { passwordHash, lang, platform } = registration;
    const email = normalizeEmail(registration.email);
    const time = this.now();
    const sessionFor = (accountId: number) =>
      row.token_kind === 'install' ? this.issueToken(accountId) : undefined;

    if (current.accountType === 'temp') {
      if (this.emailUsedByAnother(email, current.id)) return { kind: 'emailTaken' };
      this.statements.completeInstall.run(email, passwordHash, lang, platform, time, current.id);
      return { kind: 'completed', account: this.byId(current.id), token: sessionFor(current.id) };
    }
    if (row.token_kind === 'session') return { kind: 'alreadyRegistered' };
    if (this.emailUsedByAnother(email, undefined)) return { kind: 'emailTaken' };
    const { lastInsertRowid } = this.statements.insertRegistered.run(
      email,
      passwordHash,
      lang,
      platform,
      time,
      time,
    );
    const created = Number(lastInsertRowid);
    this.statements.moveToken.run(created, tokenHash);
    return { kind: 'created', account: this.byId(created), token: sessionFor(created) };
  }

  /**
   * The new password for the session's account; every other session of it ends. False when the
   * session itself ended meanwhile.
   */
  changePassword(session: Session, passwordHash: string): boolean {
    if (!this.statements.byTokenHash.get(session.tokenHash)) return false;
    this.statements.setPassword.run(passwordHash, session.account.id);
    this.statements.endOtherSessions.run(session.account.id, session.tokenHash);
    return true;
  }

  /**
   * The same password, hashed again (at today's cost); nothing changes when the password was
   * changed meanwhile.
   */
  rehashPassword(accountId: number, oldHash: string, newHash: string): void {
    this.statements.replacePasswordHash.run(newHash, accountId, oldHash);
  }

  /** A recovery password waits beside the password until it is used to log in, or expires. */
  setRecoveryPassword(accountId: number, passwordHash: string): void {
    this.statements.setRecoveryPassword.run(passwordHash, this.now(), accountId);
  }

  /**
   * The recovery password that was just used becomes the password, and every session ends.
   * False when another recovery replaced it meanwhile.
   */
  adoptRecoveryPassword(accountId: number, recoveryPasswordHash: string): boolean {
    const { changes } = this.statements.adoptRecoveryPassword.run(accountId, recoveryPasswordHash);
    if (changes === 0) return false;
    this.statements.endOtherSessions.run(accountId, '');
    return true;
  }
}
