import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopback } from './http/loopback.ts';

/**
 * Every setting of the local services, read from the environment at start.
 * Defaults suit local development; the README lists them all. Settings are
 * never logged (the session secret is one of them).
 */
export interface Settings {
  bindAddress: string;
  mainPort: number;
  aiPort: number;
  bucketPort: number;
  /** Address the app uses for each service; derived from the actual port when unset. */
  mainPublicUrl: string | undefined;
  aiPublicUrl: string | undefined;
  bucketPublicUrl: string | undefined;
  /** Public base address of the avatar bucket's objects; the bucket's own "/fast-quillamoor" when unset. */
  avatarPublicUrl: string | undefined;
  dataDir: string;
  webDir: string;
  accountsFixture: string;
  signaturePrefix: string;
  signatureSalt: string;
  signatureStart: number;
  signatureWindowMs: number;
  sessionSecret: string;
  sessionTtlMs: number;
  /** Live sessions one account may hold; a new login ends the oldest beyond this. */
  sessionsPerAccount: number;
  availableBuild: number;
  /** Signs the storage bucket's upload addresses. */
  bucketSecret: string;
  /** How long a presigned upload address stays valid. */
  presignedUrlTtlMs: number;
  /** Largest photo the bucket accepts. */
  uploadMaxBytes: number;
  /** Upload addresses one device may take per day (UTC). */
  uploadDailyCount: number;
  /** Bytes one device may upload per day (UTC). */
  uploadDailyBytes: number;
  /** Uploads are refused while the data folder's disk has less free space than this. */
  uploadMinFreeBytes: number;
  /** Worker threads that run the style maths. */
  styleWorkers: number;
  /** A style worker idle this long ends (one stays ready), giving back the memory a burst of work took. */
  styleWorkerIdleMs: number;
  /** Transformations that may wait for a worker; beyond that the AI service answers 503. */
  renderQueueSize: number;
  /** Transformations an anonymous device may run per day (UTC). */
  anonymousDailyQuota: number;
  /** Uploaded photos and rendered results older than this are deleted. */
  retentionMs: number;
  /** How often the retention sweep runs (it also runs once at start). */
  retentionSweepMs: number;
  devEndpoints: boolean;
  logLevel: LogLevel;
  /** The app's client credentials at the development Instagram and TikTok (the stand-ins check them). */
  instagramAppId: string;
  instagramAppSecret: string;
  tiktokClientKey: string;
  tiktokClientSecret: string;
}

export const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

type Env = Readonly<Record<string, string | undefined>>;

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const MEGABYTE = 1024 * 1024;

/**
 * Development values of the two secrets. Anyone who reads this file can forge
 * sessions and upload addresses with them, so the services refuse them unless
 * they listen on a loopback address only.
 */
export const DEVELOPMENT_SECRETS = {
  sessionSecret: 'inkwellerie-local-session-secret',
  bucketSecret: 'inkwellerie-local-bucket-secret',
} as const;

/** One core is left to the services' event loop and sharp. */
export const DEFAULT_STYLE_WORKERS = Math.max(1, availableParallelism() - 1);

export function loadSettings(env: Env = process.env): Settings {
  const read = reader(env);
  return {
    bindAddress: read.text('BIND_ADDRESS', '127.0.0.1'),
    mainPort: read.port('MAIN_PORT', 8080),
    aiPort: read.port('AI_PORT', 8081),
    bucketPort: read.port('BUCKET_PORT', 8082),
    mainPublicUrl: read.url('MAIN_PUBLIC_URL'),
    aiPublicUrl: read.url('AI_PUBLIC_URL'),
    bucketPublicUrl: read.url('BUCKET_PUBLIC_URL'),
    avatarPublicUrl: read.url('AVATAR_PUBLIC_URL'),
    dataDir: read.path('DATA_DIR', path.join(repoRoot, 'data')),
    webDir: read.path('WEB_DIR', path.join(repoRoot, 'dist', 'web')),
    accountsFixture: read.path(
      'ACCOUNTS_FIXTURE',
      path.join(repoRoot, 'services', 'fixtures', 'accounts.json'),
    ),
    signaturePrefix: read.text('SIGNATURE_PREFIX', 'q'),
    signatureSalt: read.text('SIGNATURE_SALT', 'inkwellers'),
    // 17 digits are taken from a 64-digit digest, so the start can be at most 47.
    signatureStart: read.integer('SIGNATURE_START', 11, 0, 47),
    signatureWindowMs: read.integer('SIGNATURE_WINDOW_MS', 10 * 60 * 1000, 0),
    sessionSecret: read.text('SESSION_SECRET', DEVELOPMENT_SECRETS.sessionSecret),
    sessionTtlMs: read.integer('SESSION_TTL_DAYS', 30, 1) * DAY_MS,
    sessionsPerAccount: read.integer('SESSIONS_PER_ACCOUNT', 20, 1),
    availableBuild: read.integer('AVAILABLE_BUILD', 1, 0),
    bucketSecret: read.text('BUCKET_SECRET', DEVELOPMENT_SECRETS.bucketSecret),
    presignedUrlTtlMs: read.integer('PRESIGNED_URL_MINUTES', 15, 1, 7 * 24 * 60) * MINUTE_MS,
    uploadMaxBytes: read.integer('UPLOAD_MAX_MB', 20, 1, 1024) * MEGABYTE,
    uploadDailyCount: read.integer('UPLOAD_DAILY_COUNT', 200, 0),
    uploadDailyBytes: read.integer('UPLOAD_DAILY_MB', 1024, 0, 1024 * 1024) * MEGABYTE,
    uploadMinFreeBytes: read.integer('UPLOAD_MIN_FREE_MB', 512, 0, 1024 * 1024) * MEGABYTE,
    styleWorkers: read.integer('STYLE_WORKERS', DEFAULT_STYLE_WORKERS, 1, 256),
    styleWorkerIdleMs: read.integer('STYLE_WORKER_IDLE_SECONDS', 30, 1, 24 * 60 * 60) * 1000,
    renderQueueSize: read.integer('RENDER_QUEUE', DEFAULT_STYLE_WORKERS, 0, 10_000),
    anonymousDailyQuota: read.integer('ANONYMOUS_DAILY_QUOTA', 20, 0),
    retentionMs: read.integer('RETENTION_HOURS', 24, 1) * HOUR_MS,
    // Capped at a day: timers cannot wait much longer than 24 days.
    retentionSweepMs: read.integer('RETENTION_SWEEP_MINUTES', 60, 1, 24 * 60) * MINUTE_MS,
    devEndpoints: read.flag('DEV_ENDPOINTS'),
    logLevel: read.choice('LOG_LEVEL', LOG_LEVELS, 'warn'),
    instagramAppId: read.text('INSTAGRAM_APP_ID', '100000000000001'),
    instagramAppSecret: read.text('INSTAGRAM_APP_SECRET', '0123456789abcdef0123456789abcdef'),
    tiktokClientKey: read.text('TIKTOK_CLIENT_KEY', 'inkwelleriedev01'),
    tiktokClientSecret: read.text('TIKTOK_CLIENT_SECRET', 'fedcba9876543210fedcba9876543210'),
  };
}

/** Readers that fail at start with the variable's name rather than run on a bad value. */
function reader(env: Env) {
  const given = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const integer = (name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER) => {
    const value = given(name);
    if (value === undefined) return fallback;
    const parsed = /^\d+$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max}`);
    }
    return parsed;
  };
  return {
    text: (name: string, fallback: string) => given(name) ?? fallback,
    path: (name: string, fallback: string) => path.resolve(given(name) ?? fallback),
    integer,
    port: (name: string, fallback: number) => integer(name, fallback, 0, 65535),
    flag: (name: string) => ['1', 'true'].includes(given(name)?.toLowerCase() ?? ''),
    url: (name: string): string | undefined => {
      const value = given(name);
      if (value === undefined) return undefined;
      if (!URL.canParse(value) || !/^https?:$/.test(new URL(value).protocol)) {
        throw new Error(`${name} must be an http or https address`);
      }
      return value.replace(/\/+$/, '');
    },
    choice: <T extends string>(name: string, choices: readonly T[], fallback: T): T => {
      const value = given(name);
      if (value === undefined) return fallback;
      const match = choices.find((choice) => choice === value);
      if (match === undefined) throw new Error(`${name} must be one of ${choices.join(', ')}`);
      return match;
    },
  };
}

/**
 * Why the services must not start with these settings, or undefined. The
 * development secrets are public, so they are only good on a loopback address.
 */
export function unsafeSettingsProblem(settings: Settings): string | undefined {
  if (isLoopback(settings.bindAddress)) return undefined;
  const names = { sessionSecret: 'SESSION_SECRET', bucketSecret: 'BUCKET_SECRET' } as const;
  const kept = (Object.keys(names) as (keyof typeof names)[]).filter((key) => settings[key] === DEVELOPMENT_SECRETS[key]);
  if (kept.length === 0) return undefined;
  const list = kept.map((key) => names[key]).join(' and ');
  return `${list} still ${kept.length === 1 ? 'has its' : 'have their'} development value, which anyone can read; ` +
    `set your own before listening on ${settings.bindAddress}, or bind to 127.0.0.1.`;
}
