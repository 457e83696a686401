import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { Db } from '../db.ts';

/**
 * Transformations per anonymous device and UTC day. The app's requests carry
 * no device id, so a device is its client address plus its "app_platform";
 * devices behind one address share a count. Only a digest of that is stored.
 */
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

  hasLeft(device: AnonymousDevice, now = Date.now()): boolean {
    const row = this.db
      .prepare('SELECT used FROM anonymous_usage WHERE device_digest = ? AND day = ?')
      .get(deviceDigest(device), dayOf(now)) as { used: number } | undefined;
    return (row?.used ?? 0) < this.perDay;
  }

  /** Counts one transformation; false (and nothing counted) when the day's quota is used up. */
  take(device: AnonymousDevice, now = Date.now()): boolean {
    if (this.perDay <= 0) return false;
    const day = dayOf(now);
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

export interface AnonymousDevice {
  ip: string;
  platform: string;
}

/** What an anonymous device that has used up its day's transformations is told. */
export const QUOTA_MESSAGE = 'Please sign in to continue';

function deviceDigest({ ip, platform }: AnonymousDevice): string {
  return createHash('sha256').update(`${ip}\n${platform}`).digest('hex');
}

function dayOf(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** The device of a request checked by the envelope: its client address and the "app_platform" it signed. */
export function anonymousDevice(request: FastifyRequest, fields: Readonly<Record<string, unknown>>): AnonymousDevice {
  return { ip: request.ip, platform: String(fields.app_platform) };
}
