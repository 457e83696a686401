import type { ServiceContext } from '../context.ts';
import { AVATAR_BUCKET, isAvatarKey } from './objectKeys.ts';

/** Where profile pictures are served: the setting, else the avatar bucket on the storage service. */
export function avatarBaseUrl(ctx: ServiceContext): string {
  return ctx.settings.avatarPublicUrl ?? `${ctx.urls.bucket}/${AVATAR_BUCKET}`;
}

/** The avatar key an address names: the base address, "/", then one key and nothing else. */
export function avatarKeyAt(address: string, base: string): string | undefined {
  const prefix = `${base}/`;
  if (!address.startsWith(prefix)) return undefined;
  const key = address.slice(prefix.length);
  return isAvatarKey(key) ? key : undefined;
}
