import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { AccountFiles } from './accounts/AccountFiles.ts';
import { AccountStore } from './accounts/AccountStore.ts';
import { ActivationCodes } from './accounts/ActivationCodes.ts';
import { AttemptLimiter, LOGIN_LIMIT, RESET_LINK_LIMIT } from './accounts/AttemptLimiter.ts';
import { PendingSignups } from './accounts/PendingSignups.ts';
import { PasswordResetTokens } from './accounts/PasswordResetTokens.ts';
import { Mailbox } from './mail/Mailbox.ts';
import { AnonymousQuota } from './ai/AnonymousQuota.ts';
import { RenderQueue } from './ai/RenderQueue.ts';
import { ResultStore } from './ai/ResultStore.ts';
import { buildAiService } from './ai/service.ts';
import { TokenStore } from './ai/TokenStore.ts';
import { ObjectStore } from './bucket/ObjectStore.ts';
import { buildBucketService } from './bucket/service.ts';
import { UploadQuota } from './bucket/UploadQuota.ts';
import type { PublicUrls, ServiceContext } from './context.ts';
import { openDatabase } from './db.ts';
import type { LogStream } from './http/createApp.ts';
import { buildMainService } from './main/service.ts';
import { ProviderTokens } from './providers/ProviderTokens.ts';
import { startRetention, type RetentionSweep } from './retention/retention.ts';
import { SessionStore } from './sessions/SessionStore.ts';
import { closeApp } from './http/closeApp.ts';
import { configureStylePool } from './engine/stylePool.ts';
import { prepareVideoEncoder } from './engine/videoEncoderHost.ts';
import { loadSettings, unsafeSettingsProblem, type Settings } from './settings.ts';

export interface RunningServices {
  mainUrl: string;
  aiUrl: string;
  bucketUrl: string;
  settings: Settings;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Where the services' log lines go; standard error unless given. */
  logStream?: LogStream;
}

type ServiceName = keyof PublicUrls;

/**
 * Starts the three services on the settings read from the environment, with
 * `overrides` on top (tests pass port 0 and a fresh DATA_DIR).
 */
export async function startServices(
  overrides: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<RunningServices> {
  const settings: Settings = { ...loadSettings(), ...overrides };
  const unsafe = unsafeSettingsProblem(settings);
  if (unsafe !== undefined) throw new Error(unsafe);
  configureStylePool({ size: settings.styleWorkers, idleMs: settings.styleWorkerIdleMs });
  // While the process is small: starting the host copies its memory map.
  prepareVideoEncoder();
  const logStream = options.logStream ?? process.stderr;
  const db = openDatabase(settings.dataDir);
  const started: FastifyInstance[] = [];
  let retention: RetentionSweep | undefined;
  const close = async () => {
    await retention?.stop();
    await Promise.all(started.splice(0).map(closeApp));
    if (db.open) db.close();
  };

  try {
    const urls: PublicUrls = { main: '', ai: '', bucket: '' };
    const ctx: ServiceContext = {
      settings,
      db,
      urls,
      accounts: await AccountStore.open(db, settings.accountsFixture),
      sessions: new SessionStore(db, settings.sessionTtlMs, settings.sessionsPerAccount),
      objects: new ObjectStore(db, settings.dataDir),
      results: new ResultStore(settings.dataDir),
      tokens: new TokenStore(db),
      quota: new AnonymousQuota(db, settings.anonymousDailyQuota),
      uploads: new UploadQuota(db, { count: settings.uploadDailyCount, bytes: settings.uploadDailyBytes }),
      renders: new RenderQueue(settings.styleWorkers, settings.renderQueueSize),
      mailbox: new Mailbox(db),
      loginLimiter: new AttemptLimiter(db, 'login', LOGIN_LIMIT),
      resetLinkLimiter: new AttemptLimiter(db, 'reset', RESET_LINK_LIMIT),
      pendingSignups: new PendingSignups(db),
      activationCodes: new ActivationCodes(db),
      providerTokens: new ProviderTokens(db),
      accountFiles: new AccountFiles(db),
      resetTokens: new PasswordResetTokens(db),
    };
    const bucketApp = await buildBucketService(ctx, logStream);
    const services: [ServiceName, FastifyInstance, number, string | undefined][] = [
      ['bucket', bucketApp, settings.bucketPort, settings.bucketPublicUrl],
      ['ai', await buildAiService(ctx, logStream), settings.aiPort, settings.aiPublicUrl],
      ['main', await buildMainService(ctx, logStream), settings.mainPort, settings.mainPublicUrl],
    ];
    // Before listening: what a crash left half-written goes, and nothing past its retention is ever served.
    await Promise.all([ctx.objects.removePartialUploads(), ctx.results.removePartialResults()]);
    // The sweep logs with the bucket's logger.
    retention = await startRetention(ctx, bucketApp.log);
    for (const [name, app, port, publicUrl] of services) {
      await app.listen({ host: settings.bindAddress, port });
      started.push(app);
      urls[name] = publicUrl ?? `http://localhost:${(app.server.address() as AddressInfo).port}`;
    }
    return { mainUrl: urls.main, aiUrl: urls.ai, bucketUrl: urls.bucket, settings, close };
  } catch (error) {
    await close();
    throw error;
  }
}
