import { createHash, randomInt } from 'node:crypto';
import type { Db } from '../db.ts';

const LIFETIME_MS = 15 * 60 * 1000;
/** The verification screen counts the same 60 seconds down before it offers a resend. */
export const RESEND_INTERVAL_MS = 60 * 1000;
const MAX_WRONG_TRIES = 5;

export type CodeCheck = 'right' | 'wrong' | 'expired' | 'locked' | 'none';

interface CodeRow {
  code_digest: string;
  expires_at: number;
  wrong_tries: number;
  sent_at: number;
}

/**
 * The 6-digit activation code of each account: one at a time, valid for 15
 * minutes, used up by 5 wrong tries in a row (after which even the right code
 * is refused until a new one is sent). Only a digest of the code is stored.
 */
export class ActivationCodes {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS activation_codes (
      account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
      code_digest TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      sent_at INTEGER NOT NULL
    )`);
  }

  /** Milliseconds until a new code may be sent (0: now). */
  waitBeforeResend(accountId: number, now = Date.now()): number {
    const row = this.row(accountId);
    return row === undefined ? 0 : Math.max(0, row.sent_at + RESEND_INTERVAL_MS - now);
  }

  /** A new code for the account, replacing the last one. */
  issue(accountId: number, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT OR REPLACE INTO activation_codes (account_id, code_digest, expires_at, wrong_tries, sent_at)
         VALUES (?, ?, ?, 0, ?)`,
      )
      .run(accountId, digest(accountId, code), now + LIFETIME_MS, now);
    return code;
  }

  /** Checks a code; the right one is used up, a wrong one counts against the code. */
  check(accountId: number, code: string, now = Date.now()): CodeCheck {
    const row = this.row(accountId);
    if (row === undefined) return 'none';
    if (row.wrong_tries >= MAX_WRONG_TRIES) return 'locked';
    if (row.expires_at <= now) return 'expired';
    if (digest(accountId, code) !== row.code_digest) {
      this.db.prepare('UPDATE activation_codes SET wrong_tries = wrong_tries + 1 WHERE account_id = ?').run(accountId);
      return 'wrong';
    }
    this.db.prepare('DELETE FROM activation_codes WHERE account_id = ?').run(accountId);
    return 'right';
  }

  private row(accountId: number): CodeRow | undefined {
    return this.db.prepare('SELECT * FROM activation_codes WHERE account_id = ?').get(accountId) as CodeRow | undefined;
  }
}

function digest(accountId: number, code: string): string {
  return createHash('sha256').update(`${accountId}:${code}`).digest('hex');
}
