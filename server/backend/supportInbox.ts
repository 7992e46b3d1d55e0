/*
 * Writes support messages to the support_inbox table and reads them back joined with their
 * accounts, through two statements prepared once in the constructor, so the tables must exist by
 * then.
 */
import { type Db, now } from '../db/database';

export interface SupportMessage {
  email: string;
  message: string;
  lang: string;
  platform: string;
}

export interface ReceivedSupportMessage extends SupportMessage {
  id: number;
  /**
   * Also turns null when the account is deleted later: the foreign key sets it null and the
   * message stays.
   */
  accountId: number | null;
  accountEmail: string | null;
  createdAt: string;
}

export class SupportInbox {
  private readonly insert;
  private readonly newestFirst;

  constructor(db: Db) {
    this.insert = db.prepare<[number | null, string, string, string, string, string]>(
      `INSERT INTO support_inbox (account_id, email, message, lang, platform, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The LEFT JOIN keeps messages without an account, with a null accountEmail.
    this.newestFirst = db.prepare<[], ReceivedSupportMessage>(
      `SELECT inbox.id, inbox.email, inbox.message, inbox.lang, inbox.platform,
         inbox.account_id AS accountId, accounts.email AS accountEmail,
         inbox.created_at AS createdAt
       FROM support_inbox AS inbox LEFT JOIN accounts ON accounts.id = inbox.account_id
       ORDER BY inbox.id DESC`,
    );
  }

  /** `accountId` is the sending account, or null when the message stands for no account. */
  receive(accountId: number | null, message: SupportMessage): number {
    const { email, lang, platform } = message;
    // Values bind by position, in the INSERT's column order; an accountId with no accounts row
    // makes this throw.
    const result = this.insert.run(accountId, email, message.message, lang, platform, now());
    return Number(result.lastInsertRowid);
  }

  list(): ReceivedSupportMessage[] {
    return this.newestFirst.all();
  }
}
