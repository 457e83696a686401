import type { Db } from '../db.ts';

export interface AttemptLimit {
  /** Attempts allowed within the window for one address typed. */
  perAddress: number;
  /** Attempts allowed within the window from one client address. */
  perClient: number;
  windowMs: number;
}

/** Failed logins: 10 in 15 minutes. */
export const LOGIN_LIMIT: AttemptLimit = { perAddress: 10, perClient: 10, windowMs: 15 * 60 * 1000 };
/**
 * Reset links: 5 an hour for one address, so the endpoint cannot be used to fill someone's inbox, and 30 from one
 * client, which leaves room for several people behind one address.
 */
export const RESET_LINK_LIMIT: AttemptLimit = { perAddress: 5, perClient: 30, windowMs: 60 * 60 * 1000 };

export const TOO_MANY_ATTEMPTS_MESSAGE = 'Too many failed sign-in attempts. Please try again in 15 minutes.';
export const TOO_MANY_RESET_LINKS_MESSAGE = 'Too many reset links were asked for. Please try again in an hour.';

/**
 * Counts attempts of one kind per address typed and per client address. Once
 * either has reached the limit within the window, every further attempt is
 * refused until the oldest of them has aged out. Unknown addresses count like
 * known ones, so the limit tells nothing about which accounts exist.
 */
export class AttemptLimiter {
  constructor(
    private readonly db: Db,
    private readonly kind: string,
    private readonly limit: AttemptLimit,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS limited_attempts (key TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS limited_attempts_by_key ON limited_attempts(key, at);
    `);
  }

  isBlocked(email: string, clientAddress: string, now = Date.now()): boolean {
    const count = this.db.prepare('SELECT count(*) AS n FROM limited_attempts WHERE key = ? AND at > ?');
    const since = now - this.limit.windowMs;
    const attempts = (key: string) => (count.get(key, since) as { n: number }).n;
    return (
      attempts(this.accountKey(email)) >= this.limit.perAddress ||
      attempts(this.clientKey(clientAddress)) >= this.limit.perClient
    );
  }

  record(email: string, clientAddress: string, now = Date.now()): void {
    const insert = this.db.prepare('INSERT INTO limited_attempts (key, at) VALUES (?, ?)');
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM limited_attempts WHERE key LIKE ? AND at <= ?')
        .run(`${this.kind}:%`, now - this.limit.windowMs);
      insert.run(this.accountKey(email), now);
      insert.run(this.clientKey(clientAddress), now);
    })();
  }

  /** Forgets the account's attempts (the client's stay): a successful login does this. */
  forget(email: string): void {
    this.db.prepare('DELETE FROM limited_attempts WHERE key = ?').run(this.accountKey(email));
  }

  private accountKey(email: string): string {
    return `${this.kind}:account:${email.toLowerCase()}`;
  }

  private clientKey(clientAddress: string): string {
    return `${this.kind}:client:${clientAddress}`;
  }
}
