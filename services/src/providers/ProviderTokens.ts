import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.ts';

/** What a development provider's token stands for. */
export interface ProviderGrant {
  /** The provider's id of the account. */
  subject: string;
  email: string;
  name: string;
  /** Granted scopes, space-separated ("" where the provider has none). */
  scope: string;
  /** Apple: the hashed nonce the identity token was issued for. */
  nonce: string;
  /** TikTok: the account has no posts of its own. */
  noPost: boolean;
}

export type TokenKind =
  | 'google_access'
  | 'google_id'
  | 'apple_identity'
  | 'firebase_id'
  | 'instagram_code'
  | 'instagram_access'
  | 'tiktok_code'
  | 'tiktok_access';

const LIFETIME_MS = 60 * 60 * 1000;
/** Authorisation codes are exchanged at once, or not at all. */
const CODE_LIFETIME_MS = 5 * 60 * 1000;

interface GrantRow {
  subject: string;
  email: string;
  name: string;
  scope: string;
  nonce: string;
  no_post: number;
}

/**
 * Tokens and codes issued by the development stand-ins of the outside
 * providers. The main service's callbacks look tokens up here, so a token that
 * no stand-in issued, or one past its time, is refused. Codes are single use.
 * Only digests of the tokens are stored.
 */
export class ProviderTokens {
  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS provider_tokens (
      token_digest TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      subject TEXT NOT NULL,
      email TEXT NOT NULL,
      name TEXT NOT NULL,
      scope TEXT NOT NULL,
      nonce TEXT NOT NULL,
      no_post INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    )`);
  }

  issue(kind: TokenKind, grant: Partial<ProviderGrant> & Pick<ProviderGrant, 'subject'>, now = Date.now()): string {
    const token = `${kind.split('_')[0]}-${randomBytes(24).toString('base64url')}`;
    const lifetime = kind.endsWith('_code') ? CODE_LIFETIME_MS : LIFETIME_MS;
    this.db.prepare('DELETE FROM provider_tokens WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO provider_tokens VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(
        digest(token),
        kind,
        grant.subject,
        grant.email ?? '',
        grant.name ?? '',
        grant.scope ?? '',
        grant.nonce ?? '',
        grant.noPost ? 1 : 0,
        now + lifetime,
      );
    return token;
  }

  /** What a live token of this kind stands for; undefined for anything else. */
  find(kind: TokenKind, token: unknown, now = Date.now()): ProviderGrant | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const row = this.db
      .prepare('SELECT * FROM provider_tokens WHERE token_digest = ? AND kind = ? AND expires_at > ?')
      .get(digest(token), kind, now) as GrantRow | undefined;
    return row && { subject: row.subject, email: row.email, name: row.name, scope: row.scope, nonce: row.nonce, noPost: row.no_post === 1 };
  }

  /** Like `find`, and the token is used up. */
  take(kind: TokenKind, token: unknown, now = Date.now()): ProviderGrant | undefined {
    const grant = this.find(kind, token, now);
    if (grant !== undefined) this.db.prepare('DELETE FROM provider_tokens WHERE token_digest = ?').run(digest(token as string));
    return grant;
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
