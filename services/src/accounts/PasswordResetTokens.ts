import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

/** How long a reset link works. */
export const RESET_TOKEN_TTL_MS = 30 * 60 * 1000;

/**
 * Single-use password reset tokens. Only a digest of each token is stored, so
 * the database alone cannot reset anyone's password; tokens go with their account.
 */
export class PasswordResetTokens {
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS password_reset_tokens (
        token_digest TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      )
    `);
  }

  issue(accountId: number, now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.db.prepare('DELETE FROM password_reset_tokens WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO password_reset_tokens (token_digest, account_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), accountId, now + RESET_TOKEN_TTL_MS);
    return token;
  }

  /** The account a live token resets, without using the token up. */
  accountOf(token: string, now = Date.now()): number | undefined {
    const row = this.db
      .prepare('SELECT account_id FROM password_reset_tokens WHERE token_digest = ? AND expires_at > ?')
      .get(digest(token), now) as { account_id: number } | undefined;
    return row?.account_id;
  }

  /** Uses the token up, with every other token of its account; the account, or undefined when it was not live. */
  consume(token: string, now = Date.now()): number | undefined {
    return this.db.transaction(() => {
      const accountId = this.accountOf(token, now);
      if (accountId !== undefined) {
        this.db.prepare('DELETE FROM password_reset_tokens WHERE account_id = ?').run(accountId);
      }
      return accountId;
    })();
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
