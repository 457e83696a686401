import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

/**
 * Login sessions. Only a digest of each session id is stored, so the database
 * alone cannot be replayed as cookies.
 */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
    private readonly perAccount: number,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sessions (
        id_digest TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sessions_by_account ON sessions(account_id);
    `);
  }

  /**
   * Starts a session for the account and returns its new random id. The
   * account keeps at most `perAccount` sessions: the oldest ones end first.
   */
  create(accountId: number, now = Date.now()): string {
    const id = randomBytes(24).toString('base64url');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
      this.db
        .prepare('INSERT INTO sessions (id_digest, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(digest(id), accountId, now, now + this.ttlMs);
      this.db
        .prepare(
          `DELETE FROM sessions WHERE account_id = ? AND rowid NOT IN (
             SELECT rowid FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(accountId, accountId, this.perAccount);
    })();
    return id;
  }

  /** The account of a live session, or undefined. */
  accountIdOf(id: string, now = Date.now()): number | undefined {
    const row = this.db
      .prepare('SELECT account_id FROM sessions WHERE id_digest = ? AND expires_at > ?')
      .get(digest(id), now) as { account_id: number } | undefined;
    return row?.account_id;
  }

  /** Ends every session of the account (a password change or reset). */
  endAllOf(accountId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId);
  }
}

function digest(id: string): string {
  return createHash('sha256').update(id).digest('hex');
}
