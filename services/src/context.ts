import type { FastifyInstance } from 'fastify';
import type { AccountFiles } from './accounts/AccountFiles.ts';
import type { AccountStore } from './accounts/AccountStore.ts';
import type { ActivationCodes } from './accounts/ActivationCodes.ts';
import type { AttemptLimiter } from './accounts/AttemptLimiter.ts';
import type { PendingSignups } from './accounts/PendingSignups.ts';
import type { PasswordResetTokens } from './accounts/PasswordResetTokens.ts';
import type { AnonymousQuota } from './ai/AnonymousQuota.ts';
import type { ResultStore } from './ai/ResultStore.ts';
import type { TokenStore } from './ai/TokenStore.ts';
import type { RenderQueue } from './ai/RenderQueue.ts';
import type { ObjectStore } from './bucket/ObjectStore.ts';
import type { UploadQuota } from './bucket/UploadQuota.ts';
import type { Db } from './db.ts';
import type { Mailbox } from './mail/Mailbox.ts';
import type { ProviderTokens } from './providers/ProviderTokens.ts';
import type { SessionStore } from './sessions/SessionStore.ts';
import type { Settings } from './settings.ts';

/** Base addresses the app uses to reach each service, without a trailing "/". */
export interface PublicUrls {
  main: string;
  ai: string;
  bucket: string;
}

/** What every route module gets: the settings and the shared stores. */
export interface ServiceContext {
  readonly settings: Settings;
  readonly db: Db;
  /**
   * Filled in as the services start listening (bucket, then AI, then main), so
   * the main service, which hands the others' addresses out, sees all three.
   */
  readonly urls: Readonly<PublicUrls>;
  readonly accounts: AccountStore;
  readonly sessions: SessionStore;
  /** The storage bucket's objects; the AI service reads uploaded photos from here, never over HTTP. */
  readonly objects: ObjectStore;
  /** Rendered video results, served under "/resource/". */
  readonly results: ResultStore;
  readonly tokens: TokenStore;
  readonly quota: AnonymousQuota;
  /** Uploads per device and day. */
  readonly uploads: UploadQuota;
  /** Transformations in flight; full means 503. */
  readonly renders: RenderQueue;
  /** Every e-mail the services send; read back through "/dev/mailbox". */
  readonly mailbox: Mailbox;
  /** Failed logins per address typed and per client. */
  readonly loginLimiter: AttemptLimiter;
  /** Reset links asked for per address typed and per client. */
  readonly resetLinkLimiter: AttemptLimiter;
  /** Provider identities waiting for their sign-up to be completed. */
  readonly pendingSignups: PendingSignups;
  readonly activationCodes: ActivationCodes;
  /** Tokens the development provider stand-ins issued; without DEV_ENDPOINTS none are, so every provider callback is refused. */
  readonly providerTokens: ProviderTokens;
  /** Uploads and results of each account, deleted with it. */
  readonly accountFiles: AccountFiles;
  readonly resetTokens: PasswordResetTokens;
}

/** A module of routes; each file under a service's routes folder exports one `register`. */
export interface RouteModule {
  register(app: FastifyInstance, ctx: ServiceContext): void | Promise<void>;
}
