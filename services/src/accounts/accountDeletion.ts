import type { ServiceContext } from '../context.ts';

/**
 * Deletes an account with everything kept for it: its sessions, reset tokens
 * and file records (rows that reference the account), then its uploads and
 * video results. The rows go first, so a failure on the files never leaves
 * an account that can still log in.
 */
export async function deleteAccount(ctx: ServiceContext, accountId: number): Promise<void> {
  const files = ctx.accountFiles.filesOf(accountId);
  ctx.accounts.delete(accountId);
  await Promise.all(
    files.map((file) => (file.kind === 'object' ? ctx.objects.delete(file.bucket, file.name) : ctx.results.delete(file.name))),
  );
}
