import type { Db } from '../db.ts';

/** A file the services keep for an account: an upload in a bucket, or a rendered video result. */
export type AccountFile = { kind: 'object'; bucket: string; name: string } | { kind: 'result'; name: string };

interface FileRow {
  kind: 'object' | 'result';
  bucket: string;
  name: string;
}

/**
 * Which uploads and results belong to which account, so that deleting an
 * account deletes its files, and a profile picture can only be one of the
 * account's own uploads. Rows go with their account.
 */
export class AccountFiles {
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS account_files (
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        bucket TEXT NOT NULL DEFAULT '',
        name TEXT NOT NULL,
        PRIMARY KEY (kind, bucket, name)
      );
      CREATE INDEX IF NOT EXISTS account_files_by_account ON account_files(account_id);
    `);
  }

  /**
   * Claims a bucket key for the account before its upload; false when another
   * account holds it already (an account may claim its own key again).
   */
  claimObject(accountId: number, bucket: string, key: string): boolean {
    this.db
      .prepare("INSERT OR IGNORE INTO account_files (account_id, kind, bucket, name) VALUES (?, 'object', ?, ?)")
      .run(accountId, bucket, key);
    return this.ownerOf(bucket, key) === accountId;
  }

  recordResult(accountId: number, name: string): void {
    this.db
      .prepare("INSERT OR IGNORE INTO account_files (account_id, kind, name) VALUES (?, 'result', ?)")
      .run(accountId, name);
  }

  ownerOf(bucket: string, key: string): number | undefined {
    const row = this.db
      .prepare("SELECT account_id FROM account_files WHERE kind = 'object' AND bucket = ? AND name = ?")
      .get(bucket, key) as { account_id: number } | undefined;
    return row?.account_id;
  }

  filesOf(accountId: number): AccountFile[] {
    const rows = this.db
      .prepare('SELECT kind, bucket, name FROM account_files WHERE account_id = ?')
      .all(accountId) as FileRow[];
    return rows.map((row) =>
      row.kind === 'object' ? { kind: 'object', bucket: row.bucket, name: row.name } : { kind: 'result', name: row.name },
    );
  }
}
