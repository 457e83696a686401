import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

const LIFETIME_MS = 30 * 60 * 1000;

/** An outside provider's account that has no account of ours yet. */
export interface ProviderIdentity {
  /** "google", "youtube", "instagram" or "tiktok". */
  provider: string;
  /** The provider's id of the account. */
  subject: string;
  /** The provider's address for it ("" when the provider gives none). */
  email: string;
  name: string;
}

export interface PendingSignup extends ProviderIdentity {
  id: number;
}

interface PendingRow {
  id: number;
  provider: string;
  subject: string;
  email: string;
  name: string;
}

/**
 * Provider identities between their callback and the completion request that
 * turns them into accounts. Each is found again by a one-time token that the
 * callback answers, or by the sign-up stamp cookie that the callback carried
 * (together with the client's address, as the stamp is only a time). Either
 * way it serves once and only for 30 minutes. Only digests are stored.
 */
export class PendingSignups {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS pending_signups (
      id INTEGER PRIMARY KEY,
      token_digest TEXT NOT NULL UNIQUE,
      stamp_digest TEXT,
      provider TEXT NOT NULL,
      subject TEXT NOT NULL,
      email TEXT NOT NULL,
      name TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    )`);
  }

  /** Keeps the identity and answers its one-time token; a stamp given makes it findable by the stamp too. */
  add(identity: ProviderIdentity, stamp?: StampKey, now = Date.now()): string {
    const token = randomBytes(24).toString('base64url');
    const stampDigest = stamp && digest(stampText(stamp));
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM pending_signups WHERE expires_at <= ?').run(now);
      // A later callback with the same stamp is a new attempt: it replaces the earlier one.
      if (stampDigest) this.db.prepare('DELETE FROM pending_signups WHERE stamp_digest = ?').run(stampDigest);
      this.db
        .prepare(
          `INSERT INTO pending_signups (token_digest, stamp_digest, provider, subject, email, name, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(digest(token), stampDigest ?? null, identity.provider, identity.subject, identity.email, identity.name, now + LIFETIME_MS);
    })();
    return token;
  }

  findByToken(token: string, now = Date.now()): PendingSignup | undefined {
    return this.find('token_digest', digest(token), now);
  }

  findByStamp(stamp: StampKey, now = Date.now()): PendingSignup | undefined {
    return this.find('stamp_digest', digest(stampText(stamp)), now);
  }

  /** Uses the identity up: neither its token nor its stamp finds it again. */
  remove(id: number): void {
    this.db.prepare('DELETE FROM pending_signups WHERE id = ?').run(id);
  }

  private find(column: 'token_digest' | 'stamp_digest', value: string, now: number): PendingSignup | undefined {
    const row = this.db
      .prepare(`SELECT * FROM pending_signups WHERE ${column} = ? AND expires_at > ?`)
      .get(value, now) as PendingRow | undefined;
    return row && { id: row.id, provider: row.provider, subject: row.subject, email: row.email, name: row.name };
  }
}

/** The stamp cookie's value and the client address it came from. */
export interface StampKey {
  stamp: string;
  clientAddress: string;
}

function stampText({ stamp, clientAddress }: StampKey): string {
  return `${stamp}\n${clientAddress}`;
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
