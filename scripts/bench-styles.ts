/**
 * Style engine benchmark, in this process with the engine's own worker pool:
 * every style on a camera-like photo, the result encoder, a burst of as many
 * transformations as the pool has workers, and a transformation video with
 * the longest stall of the main event loop meanwhile. Each line gives the
 * figure, the fastest path measured beside it in the same run, the ratio and
 * the goal. Run with `npm run bench:styles`.
 */
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { cameraLikeJpeg } from './lib/cameraPhoto';
import { figureLine, median } from './lib/figures';

/**
 * What this benchmark uses of the engine. The services are ES modules with
 * their own compiler settings, which a CommonJS script imports only
 * dynamically and this project's type check does not follow; the services'
 * own type check holds the real signatures.
 */
type Pixels = { readonly width: number; readonly height: number };
type Planes = Pixels & { readonly r: Float32Array; readonly g: Float32Array; readonly b: Float32Array };
type ApplyStyleModule = { applyStyle(input: Uint8Array, algoname: string): Promise<Buffer>; WORKING_SIDE: number };
type AlgorithmsModule = { listStyles(): string[] };
type PlanesModule = { fromRgbPicture(picture: Pixels): Planes; toRgbPicture(image: Planes): Pixels };
type RasterModule = {
  decodePhoto(input: Uint8Array, options: { maxSide: number }): Promise<Pixels>;
  encodeJpeg(image: Pixels): Promise<Buffer>;
};
type TransformVideoModule = { renderTransformVideo(input: Uint8Array, algoname: string, outFile: string): Promise<void> };
type VideoEncoderHostModule = { videoEncoderAddress(): Promise<string> };
type StyleWorkerScriptModule = { styleWorkerScript(): string };

function engineModule<T>(name: string): Promise<T> {
  return import(path.join(__dirname, '../services/src/engine', `${name}.ts`)) as Promise<T>;
}

const RUNS = 5;
const PHOTO = { width: 1600, height: 1200 };

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

/** What the whole process spent on `work`: CPU time and fresh memory pages, which a burst multiplies. */
async function usageOf(work: () => Promise<unknown>): Promise<string> {
  const before = process.resourceUsage();
  await work();
  const after = process.resourceUsage();
  const seconds = (micros: number) => `${(micros / 1e6).toFixed(2)} s`;
  return (
    `user ${seconds(after.userCPUTime - before.userCPUTime)}, system ${seconds(after.systemCPUTime - before.systemCPUTime)}, ` +
    `${Math.round((after.minorPageFault - before.minorPageFault) / 1000)}k minor page faults`
  );
}

async function medianOf(runs: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push((await timed(work))[1]);
  return median(times);
}

/** Starts a worker thread from `script` as the pool does and waits for its answer to `task`. */
async function workerAnswer(script: string, task: unknown): Promise<void> {
  const worker = new Worker(script, { eval: true, execArgv: [] });
  try {
    await new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
      worker.postMessage(task);
    });
  } finally {
    await worker.terminate();
  }
}

/** The least a conversion of the planes to interleaved bytes does: every value read, scaled and stored once. */
function interleaved({ r, g, b }: Planes): Uint8Array {
  const bytes = new Uint8Array(r.length * 3);
  for (let i = 0, p = 0; i < r.length; i++, p += 3) {
    bytes[p] = (r[i] ?? 0) * 255;
    bytes[p + 1] = (g[i] ?? 0) * 255;
    bytes[p + 2] = (b[i] ?? 0) * 255;
  }
  return bytes;
}

async function main(): Promise<void> {
  const { applyStyle, WORKING_SIDE } = await engineModule<ApplyStyleModule>('applyStyle');
  const { listStyles } = await engineModule<AlgorithmsModule>('algorithms');
  const { decodePhoto, encodeJpeg } = await engineModule<RasterModule>('raster');
  const { fromRgbPicture, toRgbPicture } = await engineModule<PlanesModule>('planes');
  const { renderTransformVideo } = await engineModule<TransformVideoModule>('transformVideo');
  // Started at start, as the services start it, while this process is small.
  await (await engineModule<VideoEncoderHostModule>('videoEncoderHost')).videoEncoderAddress();

  const photo = await cameraLikeJpeg(PHOTO.width, PHOTO.height);
  // The least any transformation does: decode, scale to the working size, encode with the plain encoder.
  const floor = await medianOf(RUNS, () =>
    sharp(photo).rotate().resize(WORKING_SIDE, WORKING_SIDE, { fit: 'inside' }).jpeg({ quality: 88 }).toBuffer(),
  );
  console.log(`Style engine: ${PHOTO.width}x${PHOTO.height} camera-like photo, medians of ${RUNS} runs, ${os.availableParallelism()} cores`);
  const styleTimes = new Map<string, number>();
  for (const style of listStyles()) {
    const ms = await medianOf(RUNS, () => applyStyle(photo, style));
    styleTimes.set(style, ms);
    console.log(figureLine({ name: `style ${style}`, value: ms, floor, floorIs: 'decode, scale and plain encode' }));
  }

  // A styled result as a style's float planes, and as the 8-bit RGB the worker hands back to the encoder.
  const result = await applyStyle(photo, 'toon_ink');
  const styled = fromRgbPicture(await decodePhoto(result, { maxSide: WORKING_SIDE }));
  const picture = toRgbPicture(styled);
  const { data, info } = await sharp(result).raw().toBuffer({ resolveWithObject: true });
  const raw = { width: info.width, height: info.height, channels: 3 as const };
  const plain = await medianOf(RUNS, () => sharp(data, { raw }).jpeg({ quality: 88 }).toBuffer());
  const engineEncode = await medianOf(RUNS, () => encodeJpeg(picture));
  console.log(
    figureLine({ name: 'result encoding', value: engineEncode, floor: plain, floorIs: 'plain encoder, same quality', goalRatio: 1.2 }),
  );
  // Every style ends on this step in its worker (the style figures include it); the encoder starts from its bytes.
  const toBytes = await medianOf(RUNS, async () => toRgbPicture(styled));
  const interleave = await medianOf(RUNS, async () => interleaved(styled));
  console.log(
    figureLine({ name: 'planes to 8-bit RGB', value: toBytes, floor: interleave, floorIs: 'interleaving without rounding or clamping' }),
  );

  // What a burst pays for each worker it starts: loading the engine's script and styling a first tiny photo.
  const { styleWorkerScript } = await engineModule<StyleWorkerScriptModule>('styleWorkerScript');
  const tiny = { kind: 'style', algoname: 'toon_ink', photo: { width: 4, height: 4, bytes: new Uint8Array(48).fill(128) } };
  const echo = "const { parentPort } = require('node:worker_threads'); parentPort.on('message', (m) => parentPort.postMessage(m));";
  const workerStart = await medianOf(RUNS, () => workerAnswer(styleWorkerScript(), tiny));
  const emptyStart = await medianOf(RUNS, () => workerAnswer(echo, tiny));
  console.log(figureLine({ name: 'starting a style worker', value: workerStart, floor: emptyStart, floorIs: 'a worker thread that only answers' }));

  // As many at once as the machine has cores for the pool: with the pool sized from the cores, about one's time.
  // Only one worker stays ready between bursts, so this burst includes starting the others.
  const burst = Math.max(1, os.availableParallelism() - 1);
  const one = styleTimes.get('toon_ink') ?? floor;
  const transformAtOnce = () => Promise.all(Array.from({ length: burst }, () => applyStyle(photo, 'toon_ink')));
  const oneUsage = await usageOf(() => applyStyle(photo, 'toon_ink'));
  let burstMs = 0;
  const burstUsage = await usageOf(async () => ([, burstMs] = await timed(transformAtOnce)));
  console.log(
    figureLine({ name: `${burst} transformations at once`, value: burstMs, floor: one, floorIs: 'one transformation', goalRatio: 2 }),
  );
  // The burst above starts most of its workers; the same burst again shows what is left once they run.
  let warmBurstMs = 0;
  const warmBurstUsage = await usageOf(async () => ([, warmBurstMs] = await timed(transformAtOnce)));
  console.log(
    figureLine({ name: `${burst} transformations at once, their workers already started`, value: warmBurstMs, floor: one, floorIs: 'one transformation' }),
  );
  console.log(`  the process spent: one transformation ${oneUsage}; the burst ${burstUsage}; the burst again ${warmBurstUsage}`);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-styles-'));
  try {
    const videoFloor = await medianOf(RUNS, () => applyStyle(photo, 'toon_ink'));
    const stalls = monitorEventLoopDelay({ resolution: 5 });
    let video = 0;
    stalls.enable();
    const videoMs = await medianOf(RUNS, () => renderTransformVideo(photo, 'toon_ink-transform', path.join(dir, `${video++}.mp4`)));
    stalls.disable();
    console.log(figureLine({ name: 'video toon_ink-transform', value: videoMs, floor: videoFloor, floorIs: 'the still of the same style' }));
    const longestStall = stalls.max / 1e6;
    console.log(
      figureLine({ name: 'longest main-thread stall during videos', value: longestStall, floor: 5, floorIs: 'timer resolution', goalRatio: 10 }),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
