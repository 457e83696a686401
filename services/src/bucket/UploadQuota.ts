import type { Db } from '../db.ts';
import { deviceDigest, utcDay, type Device } from '../http/device.ts';

export interface UploadAllowance {
  /** Upload addresses per device and UTC day. */
  count: number;
  /** Bytes stored per device and UTC day. */
  bytes: number;
}

/** What a device over its day's uploads is told. */
export const UPLOAD_QUOTA_MESSAGE = 'You have uploaded a lot of photos today. Please try again tomorrow.';

/**
 * Uploads per device and UTC day, counted twice: each upload address handed
 * out, and the bytes PUT to it. The PUT carries no envelope, so each address
 * remembers the device it was given to until it expires.
 */
export class UploadQuota {
  constructor(
    private readonly db: Db,
    private readonly allowance: UploadAllowance,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS upload_usage (
        device_digest TEXT NOT NULL,
        day TEXT NOT NULL,
        addresses INTEGER NOT NULL,
        bytes INTEGER NOT NULL,
        PRIMARY KEY (device_digest, day)
      );
      CREATE TABLE IF NOT EXISTS upload_grants (
        bucket TEXT NOT NULL,
        key TEXT NOT NULL,
        device_digest TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (bucket, key)
      );
    `);
  }

  /** Counts one upload address for the device; false (nothing counted) when its day is used up. */
  grant(device: Device, bucket: string, key: string, expires: number, now = Date.now()): boolean {
    const digest = deviceDigest(device);
    const day = utcDay(now);
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM upload_usage WHERE day < ?').run(day);
      this.db.prepare('DELETE FROM upload_grants WHERE expires_at < ?').run(now);
      const used = this.usage(digest, day);
      if (used.addresses >= this.allowance.count || used.bytes >= this.allowance.bytes) return false;
      this.db
        .prepare(
          `INSERT INTO upload_usage (device_digest, day, addresses, bytes) VALUES (?, ?, 1, 0)
           ON CONFLICT (device_digest, day) DO UPDATE SET addresses = addresses + 1`,
        )
        .run(digest, day);
      this.db
        .prepare('INSERT INTO upload_grants (bucket, key, device_digest, expires_at) VALUES (?, ?, ?, ?)')
        .run(bucket, key, digest, expires);
      return true;
    })();
  }

  /** Bytes the device behind an upload address may still store today; 0 for an address it does not know. */
  bytesLeft(bucket: string, key: string, now = Date.now()): number {
    const digest = this.deviceOfGrant(bucket, key);
    if (digest === undefined) return 0;
    return Math.max(0, this.allowance.bytes - this.usage(digest, utcDay(now)).bytes);
  }

  /** Counts `size` bytes for the address's device; false (nothing counted) when they do not fit in its day. */
  takeBytes(bucket: string, key: string, size: number, now = Date.now()): boolean {
    const digest = this.deviceOfGrant(bucket, key);
    if (digest === undefined) return false;
    const result = this.db
      .prepare(
        `INSERT INTO upload_usage (device_digest, day, addresses, bytes) SELECT ?, ?, 0, ? WHERE ? <= ?
         ON CONFLICT (device_digest, day) DO UPDATE SET bytes = bytes + excluded.bytes WHERE bytes + excluded.bytes <= ?`,
      )
      .run(digest, utcDay(now), size, size, this.allowance.bytes, this.allowance.bytes);
    return result.changes === 1;
  }

  private usage(digest: string, day: string): { addresses: number; bytes: number } {
    const row = this.db
      .prepare('SELECT addresses, bytes FROM upload_usage WHERE device_digest = ? AND day = ?')
      .get(digest, day) as { addresses: number; bytes: number } | undefined;
    return row ?? { addresses: 0, bytes: 0 };
  }

  private deviceOfGrant(bucket: string, key: string): string | undefined {
    const row = this.db
      .prepare('SELECT device_digest FROM upload_grants WHERE bucket = ? AND key = ?')
      .get(bucket, key) as { device_digest: string } | undefined;
    return row?.device_digest;
  }
}
