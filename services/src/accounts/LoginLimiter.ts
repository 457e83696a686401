import type { Db } from '../db.ts';

const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 10;

export const TOO_MANY_ATTEMPTS_MESSAGE = 'Too many failed sign-in attempts. Please try again in 15 minutes.';

/**
 * Counts failed logins per address typed and per client address. After 10
 * failures within 15 minutes on either, every further attempt is refused
 * until the oldest of them has aged out, whether the password is right or not.
 * Unknown addresses count like known ones, so the limit tells nothing about
 * which accounts exist.
 */
export class LoginLimiter {
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS login_failures (key TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS login_failures_by_key ON login_failures(key, at);
    `);
  }

  isBlocked(email: string, clientAddress: string, now = Date.now()): boolean {
    const count = this.db.prepare('SELECT count(*) AS n FROM login_failures WHERE key = ? AND at > ?');
    return keysOf(email, clientAddress).some(
      (key) => (count.get(key, now - WINDOW_MS) as { n: number }).n >= MAX_FAILURES,
    );
  }

  recordFailure(email: string, clientAddress: string, now = Date.now()): void {
    const insert = this.db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - WINDOW_MS);
      for (const key of keysOf(email, clientAddress)) insert.run(key, now);
    })();
  }

  /** A successful login forgets the account's failures (the client's stay). */
  recordSuccess(email: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE key = ?').run(accountKey(email));
  }
}

function accountKey(email: string): string {
  return `account:${email.toLowerCase()}`;
}

function keysOf(email: string, clientAddress: string): string[] {
  return [accountKey(email), `client:${clientAddress}`];
}
