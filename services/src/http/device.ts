import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

/**
 * The device a daily allowance is counted for. The app's requests carry no
 * device id, so a device is its client address plus its "app_platform";
 * devices behind one address share a count.
 */
export interface Device {
  ip: string;
  platform: string;
}

/** The device of a request checked by the envelope: its client address and the "app_platform" it signed. */
export function deviceOf(request: FastifyRequest, fields: Readonly<Record<string, unknown>>): Device {
  return { ip: request.ip, platform: String(fields.app_platform) };
}

/** Only this digest of a device is stored. */
export function deviceDigest({ ip, platform }: Device): string {
  return createHash('sha256').update(`${ip}\n${platform}`).digest('hex');
}

/** The UTC day of a time, "2026-01-31": allowances start again at midnight UTC. */
export function utcDay(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}
