/**
 * The compression worker's own script, bundled apart from the page's. It is
 * handed the picked photo and its bounds, reads the JPEG header and plans the
 * decode itself, so that nothing on the page's thread stands between the pick
 * and the decode. It decodes the JPEG at the planned reduced size with
 * WebCodecs (the frame comes upright, its orientation applied), or whole with
 * the browser's picture decoder straight from the photo; draws it at the
 * output size on an OffscreenCanvas and encodes the JPEG there. The frame is
 * made a bitmap before it is drawn: drawn as it comes, its colour conversion
 * costs 2 to 3 dB of PSNR against the canvas road.
 *
 * Once started, it runs a tiny JPEG through the same steps, so that the first
 * photo finds the decoder, the canvas and the encoder ready.
 */
import { readJpegHeader } from './jpegHeader';
import { type DecodePlan, decodePlan } from './reducedDecode';

/** A photo to compress: scaled down until one side reaches its bound, encoded at `quality` (0 to 1). */
export interface CompressRequest {
  id: number;
  photo: Blob;
  minWidth: number;
  minHeight: number;
  quality: number;
}

/** The JPEG written; or word that the photo is no JPEG, which the page's canvas then takes; or why it failed. */
export type CompressReply = { id: number; jpeg: Blob } | { id: number; notJpeg: true } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(reply: CompressReply): void;
}

const scope = self as unknown as WorkerScope;

const WARM_UP_JPEG =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAQABADASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAA//2Q==';

/** Enough for the markers before the frame header of nearly every photo; a longer run of metadata is read whole. */
const HEAD_BYTES = 65_536;

/** The photo's decode plan for the bounds; undefined for what is not a JPEG. */
async function planFor(photo: Blob, minWidth: number, minHeight: number): Promise<DecodePlan | undefined> {
  let header = readJpegHeader(new Uint8Array(await photo.slice(0, HEAD_BYTES).arrayBuffer()));
  if (header === undefined && photo.size > HEAD_BYTES) header = readJpegHeader(new Uint8Array(await photo.arrayBuffer()));
  return header && decodePlan(header, minWidth, minHeight);
}

async function uprightBitmap(photo: Blob, plan: DecodePlan): Promise<ImageBitmap> {
  // Whole, the photo is decoded from the Blob itself, without its bytes coming through here.
  if (plan.divisor === 1) return createImageBitmap(photo, { imageOrientation: 'from-image' });
  // Streamed, the photo is decoded as it is read, not after.
  const decoder = new ImageDecoder({
    data: photo.stream(),
    type: 'image/jpeg',
    desiredWidth: plan.decode.width,
    desiredHeight: plan.decode.height,
  });
  // Closed once the frame is out, the decoder gives up on any bytes still to come, which is no failure.
  decoder.completed.catch(() => undefined);
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

async function compress(photo: Blob, plan: DecodePlan, quality: number): Promise<Blob> {
  const image = await uprightBitmap(photo, plan);
  try {
    const canvas = new OffscreenCanvas(plan.output.width, plan.output.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The worker has no canvas to draw on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, plan.output.width, plan.output.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } finally {
    image.close();
  }
}

// Both decoders, the one for a reduced scale and the one for a whole photo.
const warmUp = (async () => {
  const tiny = new Blob([Uint8Array.from(atob(WARM_UP_JPEG), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
  const output = { width: 4, height: 4 };
  await compress(tiny, { divisor: 2, decode: { width: 8, height: 8 }, output }, 0.5);
  await compress(tiny, { divisor: 1, decode: { width: 16, height: 16 }, output }, 0.5);
})().catch(() => undefined);

async function reply({ id, photo, minWidth, minHeight, quality }: CompressRequest): Promise<CompressReply> {
  try {
    const [plan] = await Promise.all([planFor(photo, minWidth, minHeight), warmUp]);
    if (plan === undefined) return { id, notJpeg: true };
    return { id, jpeg: await compress(photo, plan, quality) };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

scope.onmessage = (event) => {
  void reply(event.data).then((answer) => scope.postMessage(answer));
};
