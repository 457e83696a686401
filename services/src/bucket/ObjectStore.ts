import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db.ts';
import { isMissing, removeFilesNamed, removeFilesOlderThan } from '../retention/oldFiles.ts';
import { AVATAR_BUCKET, BUCKET_NAMES, isBucketName, isKeyOf } from './objectKeys.ts';

export interface StoredObject {
  file: string;
  contentType: string;
  size: number;
}

/** Uploads being written start with this, so a half-written file is never served. */
const INCOMING_PREFIX = '.incoming-';

/**
 * The bucket's objects: bytes in DATA_DIR/bucket/<bucket>/<key>, their content
 * type in SQLite. A key is written once; its upload address cannot replace it.
 */
export class ObjectStore {
  private readonly root: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.root = path.join(dataDir, 'bucket');
    for (const bucket of BUCKET_NAMES) fs.mkdirSync(path.join(this.root, bucket), { recursive: true });
    db.exec(`
      CREATE TABLE IF NOT EXISTS bucket_objects (
        bucket TEXT NOT NULL,
        key TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (bucket, key)
      )
    `);
  }

  /** Stores the bytes under the key; "taken" when the key was written before (nothing changes then). */
  async save(bucket: string, key: string, bytes: Uint8Array, contentType: string, now = Date.now()): Promise<'stored' | 'taken'> {
    const file = this.fileOf(bucket, key);
    if (this.has(bucket, key)) return 'taken';
    const incoming = path.join(path.dirname(file), `${INCOMING_PREFIX}${randomUUID()}`);
    try {
      await fs.promises.writeFile(incoming, bytes);
      // Synchronous from here: no other request can claim the key in between.
      if (this.has(bucket, key)) return 'taken';
      this.db
        .prepare('INSERT INTO bucket_objects (bucket, key, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(bucket, key, contentType, bytes.length, now);
      fs.renameSync(incoming, file);
      return 'stored';
    } finally {
      fs.rmSync(incoming, { force: true });
    }
  }

  /** The object, or undefined when it was never stored or is gone. */
  find(bucket: string, key: string): StoredObject | undefined {
    const row = this.db
      .prepare('SELECT content_type, size FROM bucket_objects WHERE bucket = ? AND key = ?')
      .get(bucket, key) as { content_type: string; size: number } | undefined;
    const file = this.fileOf(bucket, key);
    return row && fs.existsSync(file) ? { file, contentType: row.content_type, size: row.size } : undefined;
  }

  /** The object's bytes, or undefined when it was never stored or is gone. */
  async read(bucket: string, key: string): Promise<Buffer | undefined> {
    const found = this.find(bucket, key);
    if (found === undefined) return undefined;
    try {
      return await fs.promises.readFile(found.file);
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Deletes one object; nothing happens when it is not stored. */
  async delete(bucket: string, key: string): Promise<void> {
    this.db.prepare('DELETE FROM bucket_objects WHERE bucket = ? AND key = ?').run(bucket, key);
    await fs.promises.rm(this.fileOf(bucket, key), { force: true });
  }

  /**
   * Deletes photos (and abandoned partial uploads) older than `cutoff`; returns
   * how many objects went. Profile pictures stay until their account is deleted.
   */
  async deleteOlderThan(cutoff: number): Promise<number> {
    let count = 0;
    const forget = this.db.prepare('DELETE FROM bucket_objects WHERE bucket = ? AND key = ?');
    for (const bucket of BUCKET_NAMES.filter((name) => name !== AVATAR_BUCKET)) {
      for (const name of await removeFilesOlderThan(path.join(this.root, bucket), cutoff)) {
        if (name.startsWith(INCOMING_PREFIX)) continue;
        forget.run(bucket, name);
        count++;
      }
    }
    return count;
  }

  /** Deletes half-written uploads that a crash left behind; run at start, before any upload begins. */
  async removePartialUploads(): Promise<void> {
    for (const bucket of BUCKET_NAMES) {
      await removeFilesNamed(path.join(this.root, bucket), (name) => name.startsWith(INCOMING_PREFIX));
    }
  }

  private has(bucket: string, key: string): boolean {
    return this.db.prepare('SELECT 1 FROM bucket_objects WHERE bucket = ? AND key = ?').get(bucket, key) !== undefined;
  }

  /** The file of a key; callers pass only checked names, and this checks again before touching the disk. */
  private fileOf(bucket: string, key: string): string {
    if (!isBucketName(bucket) || !isKeyOf(bucket, key)) throw new Error('not an object key');
    return path.join(this.root, bucket, key);
  }
}
