/**
 * The compression worker's own script, bundled apart from the page's. It is
 * handed the picked photo and its bounds, reads the JPEG header and plans the
 * decode itself, so that nothing on the page's thread stands between the pick
 * and the decode. The photo is read once: the decoder takes the same stream
 * the header came from, and decodes as the rest comes in. It decodes the JPEG
 * with WebCodecs at the planned size, reduced or whole; makes the frame a
 * bitmap at the output size (the browser scales it), hands that to an
 * OffscreenCanvas's bitmap renderer and encodes the JPEG there. A 2D canvas
 * would scale it too, but without a GPU a worker's 2D canvas asks the page's
 * thread for its backing store and waits while the page is busy (drawing the
 * overlay the pick brought up); the bitmap renderer needs none. A bitmap
 * renderer leaves a bitmap's orientation unapplied, though, so a photo whose
 * tag turns or mirrors it is drawn upright on a 2D canvas instead. The frame
 * is made a bitmap rather than drawn as it comes: drawn, its colour
 * conversion costs 2 to 3 dB of PSNR against the canvas road. The answer goes
 * before the decoder, frame and bitmap are closed, and carries the times of
 * each step for the page's timeline.
 *
 * Once started, it runs a tiny JPEG through the same steps, so that the first
 * photo finds the decoder, the canvas and the encoder ready.
 */
import { type DecodePlan, decodePlan } from './reducedDecode';
import type { PixelSize } from './scaledToMinimum';
import { streamedJpeg } from './streamedJpeg';

/** A photo to compress: scaled down until one side reaches its bound, encoded at `quality` (0 to 1). */
export interface CompressRequest {
  id: number;
  photo: Blob;
  minWidth: number;
  minHeight: number;
  quality: number;
}

/**
 * When the worker was through each step of a photo, in milliseconds since the
 * epoch (`performance.timeOrigin + performance.now()`, comparable with the
 * page's own times): the photo came in; its header was read and the decoders
 * were warm; its frame was decoded; the frame was a bitmap at the output
 * size; the JPEG was written.
 */
export interface CompressSteps {
  received: number;
  planned: number;
  decoded: number;
  bitmap: number;
  encoded: number;
}

/** The JPEG written; or word that the photo is no JPEG, which the page's canvas then takes; or why it failed. */
export type CompressReply =
  | { id: number; jpeg: Blob; steps: CompressSteps }
  | { id: number; notJpeg: true }
  | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(reply: CompressReply): void;
}

const scope = self as unknown as WorkerScope;

const WARM_UP_JPEG =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAQABADASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAA//2Q==';

const now = () => performance.timeOrigin + performance.now();

/** Notes the time a step ended. */
type StepNote = (step: 'decoded' | 'bitmap' | 'encoded') => void;

/**
 * What a compression keeps open until its answer has gone: closing a photo's
 * decoder, frame and bitmap frees megabytes, which the page need not wait for.
 */
type Held = { close(): void }[];

function closeAll(held: Held): void {
  for (const item of held.reverse()) item.close();
}

/** The photo's plan, and whether its orientation tag turns or mirrors it (any orientation but 1). */
interface Shaping {
  plan: DecodePlan;
  oriented: boolean;
}

async function decodedFrame(photo: ReadableStream<Uint8Array>, plan: DecodePlan, held: Held): Promise<VideoFrame> {
  // Streamed, the photo is decoded as it is read, not after.
  const decoder = new ImageDecoder({
    data: photo,
    type: 'image/jpeg',
    desiredWidth: plan.decode.width,
    desiredHeight: plan.decode.height,
  });
  held.push(decoder);
  // Closed with bytes still to come, the decoder gives up on them, which is no failure.
  decoder.completed.catch(() => undefined);
  const { image } = await decoder.decode();
  held.push(image);
  return image;
}

/** The frame scaled by the browser into a bitmap of the output's size, handed to a bitmap renderer. */
async function onBitmapRenderer(frame: VideoFrame, { width, height }: PixelSize, note: StepNote, held: Held): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(frame, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  held.push(bitmap);
  note('bitmap');
  const canvas = new OffscreenCanvas(width, height);
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer === null) throw new Error('The worker has no canvas to encode on');
  renderer.transferFromImageBitmap(bitmap);
  return canvas;
}

/** The frame made a bitmap and drawn at the output's size on a 2D canvas, which applies the bitmap's orientation. */
async function drawnOn2dCanvas(frame: VideoFrame, { width, height }: PixelSize, note: StepNote, held: Held): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(frame);
  held.push(bitmap);
  note('bitmap');
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The worker has no canvas to draw on');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

async function compress(photo: ReadableStream<Uint8Array>, { plan, oriented }: Shaping, quality: number, note: StepNote, held: Held): Promise<Blob> {
  const frame = await decodedFrame(photo, plan, held);
  note('decoded');
  const canvas = await (oriented ? drawnOn2dCanvas : onBitmapRenderer)(frame, plan.output, note, held);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  note('encoded');
  return jpeg;
}

// Both decoders, the one for a reduced scale and the one for a whole photo.
const warmUp = (async () => {
  const tiny = new Blob([Uint8Array.from(atob(WARM_UP_JPEG), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
  const output = { width: 4, height: 4 };
  const unnoted = () => undefined;
  const held: Held = [];
  try {
    await compress(tiny.stream(), { plan: { divisor: 2, decode: { width: 8, height: 8 }, output }, oriented: false }, 0.5, unnoted, held);
    await compress(tiny.stream(), { plan: { divisor: 1, decode: { width: 16, height: 16 }, output }, oriented: false }, 0.5, unnoted, held);
  } finally {
    closeAll(held);
  }
})().catch(() => undefined);

async function reply({ id, photo, minWidth, minHeight, quality }: CompressRequest, held: Held): Promise<CompressReply> {
  const received = now();
  try {
    const [jpeg] = await Promise.all([streamedJpeg(photo), warmUp]);
    if (jpeg === undefined) return { id, notJpeg: true };
    const steps: CompressSteps = { received, planned: now(), decoded: 0, bitmap: 0, encoded: 0 };
    const note: StepNote = (step) => (steps[step] = now());
    const shaping: Shaping = { plan: decodePlan(jpeg.header, minWidth, minHeight), oriented: jpeg.header.orientation !== 1 };
    return { id, jpeg: await compress(jpeg.bytes, shaping, quality, note, held), steps };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

scope.onmessage = (event) => {
  const held: Held = [];
  void reply(event.data, held).then((answer) => {
    scope.postMessage(answer);
    closeAll(held);
  });
};
