import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a presigned upload address grants: one PUT of this key in this bucket until `expires` (ms since the epoch). */
export interface UploadGrant {
  bucket: string;
  key: string;
  expires: number;
}

/** The address the app PUTs the photo to: the object's own address plus the grant's expiry and signature. */
export function presignedUploadUrl(objectUrl: string, grant: UploadGrant, secret: string): string {
  const query = new URLSearchParams({ expires: String(grant.expires), signature: uploadSignature(grant, secret) });
  return `${objectUrl}?${query}`;
}

/** Why the query of a PUT does not grant it, or undefined when it does. */
export function uploadGrantProblem(
  bucket: string,
  key: string,
  query: Readonly<Record<string, string | undefined>>,
  secret: string,
  now: number,
): string | undefined {
  const { expires, signature } = query;
  if (expires === undefined || signature === undefined || !/^\d{1,16}$/.test(expires)) {
    return 'This upload address is not signed.';
  }
  const expected = Buffer.from(uploadSignature({ bucket, key, expires: Number(expires) }, secret));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'Invalid upload signature.';
  if (now > Number(expires)) return 'This upload address has expired.';
  return undefined;
}

function uploadSignature({ bucket, key, expires }: UploadGrant, secret: string): string {
  return createHmac('sha256', secret).update(`PUT\n${bucket}\n${key}\n${expires}`).digest('hex');
}
