import type { Db } from '../db.ts';
import { deviceDigest, utcDay, type Device } from '../http/device.ts';

/** Transformations per anonymous device and UTC day. */
export class AnonymousQuota {
  constructor(
    private readonly db: Db,
    private readonly perDay: number,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS anonymous_usage (
        device_digest TEXT NOT NULL,
        day TEXT NOT NULL,
        used INTEGER NOT NULL,
        PRIMARY KEY (device_digest, day)
      )
    `);
  }

  hasLeft(device: Device, now = Date.now()): boolean {
    const row = this.db
      .prepare('SELECT used FROM anonymous_usage WHERE device_digest = ? AND day = ?')
      .get(deviceDigest(device), utcDay(now)) as { used: number } | undefined;
    return (row?.used ?? 0) < this.perDay;
  }

  /** Counts one transformation; false (and nothing counted) when the day's quota is used up. */
  take(device: Device, now = Date.now()): boolean {
    if (this.perDay <= 0) return false;
    const day = utcDay(now);
    this.db.prepare('DELETE FROM anonymous_usage WHERE day < ?').run(day);
    const result = this.db
      .prepare(
        `INSERT INTO anonymous_usage (device_digest, day, used) VALUES (?, ?, 1)
         ON CONFLICT (device_digest, day) DO UPDATE SET used = used + 1 WHERE used < ?`,
      )
      .run(deviceDigest(device), day, this.perDay);
    return result.changes === 1;
  }
}

/** What an anonymous device that has used up its day's transformations is told. */
export const QUOTA_MESSAGE = 'Please sign in to continue';
