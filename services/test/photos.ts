import assert from 'node:assert/strict';
import sharp from 'sharp';
import { signedGet, signedPost } from './appClient.ts';

/** A small portrait-like picture (a face on a backdrop), so styles have edges and colours to work on. */
export function portrait(format: 'jpeg' | 'png' = 'jpeg', width = 96, height = 120): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 96 120">
    <rect width="96" height="120" fill="#5d8fc9"/><rect y="80" width="96" height="40" fill="#3f6b2f"/>
    <ellipse cx="48" cy="52" rx="24" ry="30" fill="#e8b48f"/><circle cx="39" cy="46" r="4" fill="#2a1a10"/>
    <circle cx="57" cy="46" r="4" fill="#2a1a10"/><path d="M36 66 Q48 76 60 66" stroke="#8a2a2a" stroke-width="3" fill="none"/>
  </svg>`;
  return sharp(Buffer.from(svg)).toFormat(format).toBuffer();
}

export interface Presigned {
  /** The presigned PUT address. */
  url: string;
  /** Where the object is served: the address without its query. */
  objectUrl: string;
}

export async function presign(mainUrl: string, fileName = 'photo.jpg', bucket = 'free-quillamoor'): Promise<Presigned> {
  const response = await signedGet(mainUrl, '/api/file/presigned_url', { bucket, file_name: fileName, content_type: 'image/*' });
  const body = (await response.json()) as { data?: unknown; message?: string };
  assert.equal(response.status, 200, body.message);
  assert.equal(typeof body.data, 'string');
  const url = body.data as string;
  return { url, objectUrl: url.split('?', 1)[0]! };
}

/** The app's upload: presigned address, then a PUT of the raw bytes; returns the object's address. */
export async function uploadPhoto(
  mainUrl: string,
  bytes: Uint8Array,
  { fileName = 'photo.jpg', contentType }: { fileName?: string; contentType?: string } = {},
): Promise<string> {
  const { url, objectUrl } = await presign(mainUrl, fileName);
  const response = await fetch(url, {
    method: 'PUT',
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body: bytes,
  });
  assert.equal(response.status, 200, await response.text());
  return objectUrl;
}

export interface CartoonizeReply {
  status: number;
  body: { data?: unknown; message?: unknown };
  headers: Headers;
}

/** Request 4 of the app: the photo's address and the algorithm, plus any fields of the effect or the token. */
export async function cartoonize(
  aiUrl: string,
  photoUrl: string,
  algoname: string,
  { fields = {}, headers = {} }: { fields?: Record<string, unknown>; headers?: Record<string, string> } = {},
): Promise<CartoonizeReply> {
  const path = 'token' in fields ? '/api/image/cartoonize/token' : '/api/image/cartoonize';
  const response = await signedPost(aiUrl, path, { querypics: [photoUrl], is_data: 0, algoname, direct: 1, ...fields }, headers);
  return { status: response.status, body: (await response.json()) as CartoonizeReply['body'], headers: response.headers };
}
