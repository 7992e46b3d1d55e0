/*
 * Keeps outgoing mail as rows in the connection's temp.outbox table and reads them back newest
 * first. Both statements are prepared in the constructor, so openDatabase must have created that
 * table on the same connection before a MailOutbox is built.
 */
import { type Db, now } from '../db/database';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface SentMail extends Mail {
  id: number;
  createdAt: string;
}

/** Stands in for the mail server: what the backend "sends" is kept for the developer page. */
export class MailOutbox {
  private readonly insert;
  private readonly newestFirst;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, string, string]>(
      'INSERT INTO temp.outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
    );
    this.newestFirst = db.prepare<[], SentMail>(
      `SELECT id, recipient AS "to", subject, body, created_at AS createdAt
       FROM temp.outbox ORDER BY id DESC`,
    );
  }

  send(mail: Mail): void {
    this.insert.run(mail.to, mail.subject, mail.body, now());
  }

  list(): SentMail[] {
    return this.newestFirst.all();
  }
}
