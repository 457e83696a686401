import type { FastifyBaseLogger } from 'fastify';
import type { ServiceContext } from '../context.ts';

export interface RetentionSweep {
  stop(): Promise<void>;
}

/**
 * Deletes uploaded photos and rendered results older than RETENTION_HOURS:
 * once (resolving when that is done), then every RETENTION_SWEEP_MINUTES. A
 * failed sweep is logged and tried again at the next turn; sweeps never overlap.
 */
export async function startRetention(ctx: ServiceContext, log: FastifyBaseLogger): Promise<RetentionSweep> {
  let running: Promise<void> = Promise.resolve();
  const sweep = () => {
    running = running
      .then(() => sweepExpired(ctx, log))
      .catch((error: unknown) => log.error({ err: error }, 'retention sweep failed'));
  };
  sweep();
  await running;
  const timer = setInterval(sweep, ctx.settings.retentionSweepMs);
  timer.unref();
  return {
    stop: async () => {
      clearInterval(timer);
      await running;
    },
  };
}

async function sweepExpired(ctx: ServiceContext, log: FastifyBaseLogger): Promise<void> {
  const cutoff = Date.now() - ctx.settings.retentionMs;
  const photos = await ctx.objects.deleteOlderThan(cutoff);
  const results = await ctx.results.deleteOlderThan(cutoff);
  if (photos + results > 0) log.info({ photos, results }, 'retention sweep deleted expired files');
}
