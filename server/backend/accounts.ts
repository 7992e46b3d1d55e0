import { type Db, now } from '../db/database';
import { hashToken, newToken } from './secrets';

export type AccountType = 'temp' | 'registered';

export interface Account {
  id: number;
  email: string;
  passwordHash: string;
  accountType: AccountType;
  installEmail: string | null;
  installPasswordHash: string | null;
  createdAt: string;
  registeredAt: string | null;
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
  created_at: string;
  registered_at: string | null;
}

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

/** E-mails are kept trimmed and in lower case, so every lookup ignores case and blanks. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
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

function toAccount(row: AccountRow | undefined): Account | undefined {
  return (
    row && {
      id: row.id,
      email: row.email,
      passwordHash: row.password_hash,
      accountType: row.account_type,
      installEmail: row.install_email,
      installPasswordHash: row.install_password_hash,
      createdAt: row.created_at,
      registeredAt: row.registered_at,
    }
  );
}

export class AccountStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      insertInstall: db.prepare<[string, string, string, string, string, string, string]>(
        `INSERT INTO accounts (email, password_hash, account_type, install_email,
           install_password_hash, appsflyer_device_id, install_record, created_at)
         VALUES (?, ?, 'temp', ?, ?, ?, ?, ?)`,
      ),
      byId: db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?'),
      byEmail: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?'),
      byInstallEmail: db.prepare<[string], AccountRow>(
        'SELECT * FROM accounts WHERE install_email = ?',
      ),
      byTokenHash: db.prepare<[string], AccountRow>(
        `SELECT accounts.* FROM tokens JOIN accounts ON accounts.id = tokens.account_id
         WHERE tokens.token_hash = ?`,
      ),
      insertToken: db.prepare<[string, number, string]>(
        'INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)',
      ),
      register: db.prepare<[string, string, string, string, string, number]>(
        `UPDATE accounts SET email = ?, password_hash = ?, lang = ?, platform = ?,
           account_type = 'registered', registered_at = COALESCE(registered_at, ?)
         WHERE id = ?`,
      ),
      setPassword: db.prepare<[string, number]>(
        'UPDATE accounts SET password_hash = ? WHERE id = ?',
      ),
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
      now(),
    );
    return this.byId(Number(lastInsertRowid));
  }

  byId(id: number): Account {
    const account = toAccount(this.statements.byId.get(id));
    if (!account) throw new Error(`No account ${id}`);
    return account;
  }

  findByEmail(email: string): Account | undefined {
    return toAccount(this.statements.byEmail.get(normalizeEmail(email)));
  }

  findByInstallEmail(email: string): Account | undefined {
    return toAccount(this.statements.byInstallEmail.get(normalizeEmail(email)));
  }

  findByToken(token: string): Account | undefined {
    return toAccount(this.statements.byTokenHash.get(hashToken(token)));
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

  /** A new token for the account; only its hash is kept. */
  issueToken(accountId: number): string {
    const token = newToken();
    this.statements.insertToken.run(hashToken(token), accountId, now());
    return token;
  }

  register(accountId: number, registration: Registration): Account {
    this.statements.register.run(
      normalizeEmail(registration.email),
      registration.passwordHash,
      registration.lang,
      registration.platform,
      now(),
      accountId,
    );
    return this.byId(accountId);
  }

  setPassword(accountId: number, passwordHash: string): void {
    this.statements.setPassword.run(passwordHash, accountId);
  }
}
