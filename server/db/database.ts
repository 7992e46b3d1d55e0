import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

export type Db = Database.Database;

/** Each step runs once per database file; the file's user_version counts the steps done. */
const migrations: readonly string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    account_type TEXT NOT NULL CHECK (account_type IN ('temp', 'registered')),
    -- the install account's own credentials stay valid for the tunnel after registration
    install_email TEXT UNIQUE,
    install_password_hash TEXT,
    appsflyer_device_id TEXT,
    install_record TEXT,
    lang TEXT,
    platform TEXT,
    created_at TEXT NOT NULL,
    registered_at TEXT
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE support_inbox (
    id INTEGER PRIMARY KEY,
    account_id INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    lang TEXT NOT NULL,
    platform TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE faq_entries (
    lang TEXT NOT NULL,
    position INTEGER NOT NULL,
    record_key TEXT,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    PRIMARY KEY (lang, position)
  );
  `,
  `
  -- an install token stands for the device's install account; it is not a session of the
  -- account that the install account became
  ALTER TABLE tokens ADD COLUMN kind TEXT NOT NULL DEFAULT 'session'
    CHECK (kind IN ('install', 'session'));
  UPDATE tokens SET kind = 'install'
    WHERE account_id IN (SELECT id FROM accounts WHERE account_type = 'temp');
  -- a mailed password that replaces the password once it has been used to log in
  ALTER TABLE accounts ADD COLUMN recovery_password_hash TEXT;
  `,
  `
  -- sessions end after an idle time, so each token keeps its last use; tokens from before
  -- count as used now, and a mailed password from before as sent now
  ALTER TABLE tokens ADD COLUMN last_used_at TEXT;
  UPDATE tokens SET last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
  CREATE INDEX tokens_by_account ON tokens (account_id, kind, last_used_at);
  CREATE INDEX tokens_by_last_use ON tokens (kind, last_used_at);
  ALTER TABLE accounts ADD COLUMN recovery_sent_at TEXT;
  UPDATE accounts SET recovery_sent_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
    WHERE recovery_password_hash IS NOT NULL;
  `,
];

/**
 * Recovery mails hold a password in the clear, so the outbox is a TEMP table: it lives in this
 * connection's memory and never reaches the database file.
 */
const sessionTables = `
  CREATE TEMP TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
`;

const OWNER_ONLY = 0o600;

/**
 * The file holds password hashes, so only its owner may read it. SQLite gives the -wal and -shm
 * files the mode of the database file; files left by an earlier run are narrowed as well.
 */
function restrictToOwner(file: string): void {
  closeSync(openSync(file, 'a', OWNER_ONLY));
  [file, `${file}-wal`, `${file}-shm`]
    .filter((each) => existsSync(each))
    .forEach((each) => chmodSync(each, OWNER_ONLY));
}

export function openDatabase(file: string): Db {
  restrictToOwner(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('temp_store = MEMORY');
  const done = db.pragma('user_version', { simple: true }) as number;
  db.transaction(() => {
    migrations.slice(done).forEach((step) => db.exec(step));
    db.pragma(`user_version = ${migrations.length}`);
  })();
  db.exec(sessionTables);
  return db;
}

export function now(): string {
  return new Date().toISOString();
}
