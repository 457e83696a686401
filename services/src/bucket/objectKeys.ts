import { PHOTO_BUCKET } from '@inkwellerie/wire/constants';
import { randomUUID } from 'node:crypto';

/** The app's two buckets: photos to transform, and profile pictures. */
export const BUCKET_NAMES = [PHOTO_BUCKET, 'fast-quillamoor'] as const;
export type BucketName = (typeof BUCKET_NAMES)[number];

/** Profile pictures: kept until their account goes, and stored under the app's own file name. */
export const AVATAR_BUCKET: BucketName = 'fast-quillamoor';

export function isBucketName(name: unknown): name is BucketName {
  return BUCKET_NAMES.some((bucket) => bucket === name);
}

/** Longest file name part kept in a key; the tail is kept, so the extension survives. */
const KEPT_NAME_LENGTH = 100;
const LONGEST_FILE_NAME = 255;

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const KEY_PATTERN = new RegExp(`^${UUID}-[A-Za-z0-9._-]{1,${KEPT_NAME_LENGTH}}$`);
/** An avatar's key is the app's file name itself (its public address ends in it), limited to plain characters. */
const AVATAR_KEY_PATTERN = new RegExp(`^[A-Za-z0-9_-][A-Za-z0-9._-]{0,${KEPT_NAME_LENGTH - 1}}$`);

/**
 * Why a "file_name" cannot be uploaded, or undefined when it can. Names that
 * try to climb out of the bucket folder are refused outright rather than
 * quietly rewritten, so the caller learns of the fault.
 */
export function fileNameProblem(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return 'Missing request field "file_name".';
  if (name.length > LONGEST_FILE_NAME || /[/\\\u0000-\u001f\u007f]/.test(name) || name.includes('..')) {
    return 'Invalid file name.';
  }
  return undefined;
}

export function isFileName(name: unknown): name is string {
  return fileNameProblem(name) === undefined;
}

/**
 * A fresh key for an upload: a random id, so a second photo of the same name
 * never lands on the first, then the name with every character outside a
 * plain set replaced, so the key is one safe path segment and URL segment.
 */
export function newObjectKey(fileName: string): string {
  const plain = fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-KEPT_NAME_LENGTH);
  return `${randomUUID()}-${plain}`;
}

export function isObjectKey(key: string): boolean {
  return KEY_PATTERN.test(key) && !key.includes('..');
}

/** Whether a file name can be an avatar's key as it stands (nothing is rewritten: the app builds the address from it). */
export function isAvatarKey(fileName: string): boolean {
  return AVATAR_KEY_PATTERN.test(fileName) && !fileName.includes('..');
}

/** Whether `key` has the form of the keys the bucket hands out for `bucket`. */
export function isKeyOf(bucket: BucketName, key: string): boolean {
  return bucket === AVATAR_BUCKET ? isAvatarKey(key) : isObjectKey(key);
}
