import { isBucketName, isKeyOf, type BucketName } from '../bucket/objectKeys.ts';
import { isKnownAlgorithm, isVideoAlgorithm } from '../engine/algorithms.ts';
import { isKnownSticker } from '../engine/stickers.ts';

/** One transformation as asked for in the body of "/api/image/cartoonize" (and its token twin). */
export interface CartoonizeJob {
  photo: { bucket: BucketName; key: string };
  /** A style, "<style>-original_face" or "<style>-transform"; the engine reads the variant from the name. */
  algoname: string;
  /** "" for none. */
  stickerName: string;
}

/** The job in a request body, or the message that says what is wrong with it. */
export function readCartoonizeJob(body: Readonly<Record<string, unknown>>, bucketBase: string): CartoonizeJob | string {
  const { querypics, algoname, sticker_name: stickerName } = body;
  if (!Array.isArray(querypics) || querypics.length !== 1) return 'Request field "querypics" must name one photo.';
  const photo = bucketObjectAt(querypics[0], bucketBase);
  if (photo === undefined) return 'The photo must be uploaded to the app’s storage first.';
  if (typeof algoname !== 'string' || algoname === '') return 'Missing request field "algoname".';
  if (stickerName !== undefined && stickerName !== null && typeof stickerName !== 'string') {
    return 'Invalid request field "sticker_name".';
  }
  return { photo, algoname, stickerName: stickerName ?? '' };
}

/** Whether the engine can run the job; videos take no sticker. */
export function isAvailable({ algoname, stickerName }: CartoonizeJob): boolean {
  if (!isKnownAlgorithm(algoname)) return false;
  return stickerName === '' || (isKnownSticker(stickerName) && !isVideoAlgorithm(algoname));
}

/**
 * The bucket object a "querypics" address names, or undefined when it is not
 * an object address on the bucket's own public URL. Photos are read from the
 * bucket's store and nothing is ever fetched from the address, so a caller
 * cannot make the service reach other hosts.
 */
function bucketObjectAt(address: unknown, bucketBase: string): CartoonizeJob['photo'] | undefined {
  if (typeof address !== 'string' || !URL.canParse(address)) return undefined;
  const url = new URL(address);
  const base = new URL(bucketBase);
  if (url.origin !== base.origin || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return undefined;
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  if (!url.pathname.startsWith(`${basePath}/`)) return undefined;
  const [bucket, key, ...rest] = url.pathname.slice(basePath.length + 1).split('/');
  return rest.length === 0 && isBucketName(bucket) && key !== undefined && isKeyOf(bucket, key) ? { bucket, key } : undefined;
}
