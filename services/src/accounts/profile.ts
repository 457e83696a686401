import { avatarBaseUrl, avatarKeyAt } from '../bucket/avatarAddress.ts';
import { AVATAR_BUCKET } from '../bucket/objectKeys.ts';
import type { ServiceContext } from '../context.ts';
import type { Account } from './AccountStore.ts';

const LONGEST_NAME = 100;

export interface ProfileChange {
  name: string;
  avatar: string;
}

/**
 * The name and avatar an update asks for, or why they are refused. The name
 * is kept as typed. The avatar stays what it was, becomes empty, or becomes
 * one of the account's own uploads to the avatar bucket: no address of the
 * caller's choosing is stored for other clients to load.
 */
export function readProfileChange(
  ctx: ServiceContext,
  account: Account,
  body: Record<string, unknown>,
): ProfileChange | string {
  const { name, avatar = account.avatar } = body;
  if (typeof name !== 'string' || name.trim() === '') return 'Please enter name';
  if (name.length > LONGEST_NAME) return `The name can have at most ${LONGEST_NAME} characters.`;
  if (typeof avatar !== 'string') return 'The profile picture must be an address.';
  if (avatar === '' || avatar === account.avatar) return { name, avatar };
  const key = avatarKeyAt(avatar, avatarBaseUrl(ctx));
  const isOwnUpload =
    key !== undefined &&
    ctx.accountFiles.ownerOf(AVATAR_BUCKET, key) === account.id &&
    ctx.objects.find(AVATAR_BUCKET, key) !== undefined;
  return isOwnUpload ? { name, avatar } : 'Please upload the profile picture from the app.';
}
