import type { Db } from '../db.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  sentAt: number;
}

/**
 * Every e-mail the services send (activation codes, reset links). There is no
 * mail server here: the messages stay in SQLite, and the development endpoint
 * "/dev/mailbox" shows them.
 */
export class Mailbox {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS mailbox (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    )`);
  }

  send(mail: Omit<Mail, 'sentAt'>): void {
    this.db
      .prepare('INSERT INTO mailbox (recipient, subject, body, sent_at) VALUES (?, ?, ?, ?)')
      .run(mail.to, mail.subject, mail.text, Date.now());
  }

  /** Newest first; only the messages to `to` when it is given (compared without regard to case). */
  list(to?: string): Mail[] {
    const rows = (
      to === undefined
        ? this.db.prepare('SELECT * FROM mailbox ORDER BY seq DESC').all()
        : this.db.prepare('SELECT * FROM mailbox WHERE lower(recipient) = lower(?) ORDER BY seq DESC').all(to)
    ) as { recipient: string; subject: string; body: string; sent_at: number }[];
    return rows.map((row) => ({ to: row.recipient, subject: row.subject, text: row.body, sentAt: row.sent_at }));
  }

  clear(): void {
    this.db.prepare('DELETE FROM mailbox').run();
  }
}
