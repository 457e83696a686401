import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

/** A token is asked for right before the transformation it allows. */
const TOKEN_TTL_MS = 10 * 60 * 1000;

/**
 * Single-use transformation tokens, each bound to the login session that
 * asked for it. Only digests are stored, of the token and of the session id.
 */
export class TokenStore {
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS cartoonize_tokens (
        token_digest TEXT PRIMARY KEY,
        session_digest TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      )
    `);
  }

  issue(sessionId: string, now = Date.now()): string {
    const token = randomBytes(24).toString('base64url');
    this.db.prepare('DELETE FROM cartoonize_tokens WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO cartoonize_tokens (token_digest, session_digest, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), digest(sessionId), now + TOKEN_TTL_MS);
    return token;
  }

  /** Uses the token up; false when it is unknown, used, expired or of another session. */
  consume(token: string, sessionId: string, now = Date.now()): boolean {
    const result = this.db
      .prepare('DELETE FROM cartoonize_tokens WHERE token_digest = ? AND session_digest = ? AND expires_at > ?')
      .run(digest(token), digest(sessionId), now);
    return result.changes === 1;
  }
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
