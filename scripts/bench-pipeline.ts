/**
 * Pipeline benchmark, in Chromium against the local services, each figure
 * beside the fastest path measured in the same run:
 * - the web scripts that the first screen fetches, and all of them, against a
 *   bare Expo + React Navigation app built now;
 * - start-up: the home grid against the bare app's first screen;
 * - a camera-like photo of 1, 4 and 12 megapixels from the file chooser to
 *   its first result, in labelled spans, with the compression against a bare
 *   worker doing the same decode, scale and encode, and its quality against
 *   the canvas road's.
 * Every run's figures are printed, then each size's medians. Run with
 * `npm run bench:pipeline` (BENCH_SKIP_BUILD=1 reuses the last build of the
 * app; BENCH_START_UP_ONLY=1 measures the start-up alone,
 * BENCH_COMPRESSION_ONLY=1 the photos alone).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';
import sharp from 'sharp';

import { buildBareWebApp } from './lib/bareApp.mjs';
import { cameraLikeJpeg } from './lib/cameraPhoto';
import { chromiumPath } from './lib/chromiumPath';
import { figureLine, median } from './lib/figures';
import { startServicesProcess, stopServicesProcess } from './lib/servicesProcess.cjs';
import { BARE_FIRST_SCREEN, HOME_GRID, returningUser, startUpPair, type StorageState, timeToShow, VIEWPORT } from './lib/startUpTiming';
import { buildWeb, portSetting, root } from './lib/webBuild.mjs';

const ports = {
  main: portSetting('BENCH_MAIN_PORT', 38080),
  ai: portSetting('BENCH_AI_PORT', 38081),
  bucket: portSetting('BENCH_BUCKET_PORT', 38082),
};
const urls = {
  main: `http://localhost:${ports.main}`,
  ai: `http://localhost:${ports.ai}`,
  bucket: `http://localhost:${ports.bucket}`,
};
const WEB_DIR = path.join(root, 'dist/web-bench');
const RUNS = 7;
// Start-ups vary by a third between runs on a shared machine: the median needs more of them than the photos do.
const START_UP_RUNS = 15;
const SIZES = [
  { megapixels: 1, width: 1155, height: 866 },
  { megapixels: 4, width: 2309, height: 1732 },
  { megapixels: 12, width: 4000, height: 3000 },
];
const GOALS = { bundle: 1.5, startUp: 1.5, compression: 1.2, psnrDropDb: 0.2 };

// ---------------------------------------------------------------- bundle

const SCRIPTS_DIR = '_expo/static/js/web';

/** Raw and brotli bytes of the given scripts of a web build (a script that brotli would not shrink is sent as it is). */
function scriptBytes(webDir: string, names: readonly string[]): { raw: number; brotli: number } {
  let raw = 0;
  let brotli = 0;
  for (const name of names) {
    const file = path.join(webDir, SCRIPTS_DIR, name);
    const size = fs.statSync(file).size;
    raw += size;
    brotli += fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : size;
  }
  return { raw, brotli };
}

function allScripts(webDir: string): string[] {
  return fs.readdirSync(path.join(webDir, SCRIPTS_DIR)).filter((name) => name.endsWith('.js'));
}

/** The scripts the page fetched until the home grid showed for a returning user and the network went quiet, before any input. */
async function firstScreenScripts(browser: Browser, returning: StorageState): Promise<string[]> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: returning });
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.resourceType() === 'script' && pathname.includes(SCRIPTS_DIR)) scripts.add(path.basename(pathname));
    });
    await page.goto(urls.main);
    await page.getByRole('button', { name: 'Toon Classics' }).waitFor();
    await page.waitForLoadState('networkidle');
    return [...scripts];
  } finally {
    await context.close();
  }
}

async function printBundle(browser: Browser, returning: StorageState, appDir: string, bareDir: string): Promise<void> {
  const kb = (bytes: number) => bytes / 1024;
  // The bare app is one script, all of it needed by its first screen.
  const bare = scriptBytes(bareDir, allScripts(bareDir));
  const first = await firstScreenScripts(browser, returning);
  const app = { first: scriptBytes(appDir, first), all: scriptBytes(appDir, allScripts(appDir)) };
  const floorIs = 'bare Expo + React Navigation app, built in this run';
  const firstName = `web JS of the first screen (${first.length} of ${allScripts(appDir).length} scripts, fetched until the home grid showed)`;
  const allName = 'web JS in all (later screens included)';
  for (const [name, figures, goalRatio] of [
    [firstName, app.first, GOALS.bundle],
    [allName, app.all, undefined],
  ] as const) {
    console.log(figureLine({ name, value: kb(figures.raw), floor: kb(bare.raw), floorIs, goalRatio, unit: 'KB' }));
    console.log(figureLine({ name: `${name}, as sent (brotli)`, value: kb(figures.brotli), floor: kb(bare.brotli), floorIs, goalRatio, unit: 'KB' }));
  }
}

// ---------------------------------------------------------------- start-up

async function printStartUp(browser: Browser, bareUrl: string, returning: StorageState): Promise<void> {
  const app: number[] = [];
  const bare: number[] = [];
  const appStart = () => timeToShow(browser, urls.main, HOME_GRID, returning);
  const bareStart = () => timeToShow(browser, bareUrl, BARE_FIRST_SCREEN);
  for (let run = 0; run <= START_UP_RUNS; run++) {
    const { app: appMs, bare: bareMs } = await startUpPair(run, appStart, bareStart);
    // The first pair warms the services and the browser.
    if (run === 0) continue;
    app.push(appMs);
    bare.push(bareMs);
    console.log(`start-up run ${run}: home grid ${Math.round(appMs)} ms, bare app's first screen ${Math.round(bareMs)} ms, ratio ${(appMs / bareMs).toFixed(2)}×`);
  }
  console.log(
    figureLine({ name: `home grid visible (median of ${START_UP_RUNS})`, value: median(app), floor: median(bare), floorIs: "bare app's first screen, same server", goalRatio: GOALS.startUp }),
  );
}

// ---------------------------------------------------------------- pipeline

interface TimedRequest {
  method: string;
  path: string;
  start: number;
  end: number;
  processingMs?: number;
}

/** Every request of the pipeline (the API, the AI service, the bucket's uploads), with its times in epoch ms. */
function recordRequests(page: Page): TimedRequest[] {
  const done: TimedRequest[] = [];
  const isPipeline = (request: Request) => {
    const url = request.url();
    if (request.method() === 'OPTIONS') return false;
    if (url.startsWith(urls.bucket)) return request.method() === 'PUT';
    return (url.startsWith(urls.main) || url.startsWith(urls.ai)) && new URL(url).pathname.startsWith('/api/');
  };
  page.on('requestfinished', async (request) => {
    if (!isPipeline(request)) return;
    const timing = request.timing();
    const response = await request.response();
    const headers = (await response?.allHeaders()) ?? {};
    const processing = headers['x-processing-ms'];
    done.push({
      method: request.method(),
      path: new URL(request.url()).pathname,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
      processingMs: processing === undefined ? undefined : Number(processing),
    });
  });
  return done;
}

const RESULT_BINDING = '__benchResultShown';

// Notes when the file reaches the page and every long task of the page's thread, and reports when each
// new result picture is painted (react-native-web sets it as the background of the image view once
// decoded). The page is watched on each change rather than each frame, and reports through a binding
// rather than being polled, so that the watch adds no work to the frames it measures; a new picture is
// stamped at the next frame, the one that paints it.
// (A script text: functions from this file would carry the transpiler's helpers into the page.)
const PIPELINE_SCRIPT = `
  window.__photoPicked = 0;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([performance.timeOrigin + entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') window.__photoPicked = performance.timeOrigin + performance.now();
  }, true);
  let lastPicture = '';
  new MutationObserver(() => {
    const view = document.querySelector('[data-testid="result-image"] > div');
    const picture = view ? view.style.backgroundImage : '';
    if (!picture.startsWith('url(') || picture === lastPicture) return;
    lastPicture = picture;
    requestAnimationFrame(() => void window.${RESULT_BINDING}(performance.timeOrigin + performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
`;

interface PageMarks {
  __photoPicked: number;
  __longTasks: [number, number][];
}

const RESULT_TIMEOUT_MS = 120_000;

/** Collects the times (epoch ms) the page reports for its new result pictures; the answer waits for the `count`th. */
async function resultsShown(context: BrowserContext): Promise<(count: number) => Promise<number>> {
  const shown: number[] = [];
  let wake = () => {};
  await context.exposeFunction(RESULT_BINDING, (at: number) => {
    shown.push(at);
    wake();
  });
  return async (count) => {
    const deadline = Date.now() + RESULT_TIMEOUT_MS;
    while (shown.length < count) {
      if (Date.now() > deadline) throw new Error(`Result ${count} was not shown within ${RESULT_TIMEOUT_MS} ms`);
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, 1000);
      });
    }
    return shown[count - 1] as number;
  };
}

interface RunFigures {
  road: string;
  uploaded: Buffer;
  originalBytes: number;
  /** Labelled spans, ms. */
  spans: { pickToCompression: number; compression: number; compressionToRequest: number; upload: number; token: number; transformation: number; processing: number; display: number };
  totalMs: number;
  /** The first result's time minus the time the services took to answer. */
  appMs: number;
  /** The bare worker's decode, scale and encode of the same photo to the same size, in the same page. */
  floorMs: number;
  /** When each step of the compression was through, ms from its start: the app's (worker road only) and the floor's. */
  steps: { app?: Steps; floor: Steps };
  longTasksInCompression: number;
  requestsBeforeResult: number;
  requestsOnSwitchBack: number;
}

/**
 * The same work as the app's worker road, written bare: decode (at the planned size with WebCodecs,
 * from bytes it already has or streamed from a Blob of them; a whole photo also with the browser's
 * picture decoder straight from the Blob), scale and encode on an OffscreenCanvas, either drawn on its
 * 2D context or made a bitmap at the output size for its bitmap renderer; the fastest of these roads
 * is the floor. It answers the fastest road's median time and, for that same run, when the worker was
 * through each step (ms from the message). A script text, as above.
 */
const FLOOR_SCRIPT = `async ({ base64, divisor, decode, output, quality }) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const photo = new Blob([bytes], { type: 'image/jpeg' });
  const source = "const now = () => performance.timeOrigin + performance.now();" +
    "self.onmessage = async ({ data }) => { const steps = { received: now() }; let image;" +
    "const scaled = data.renderer ? { resizeWidth: data.output.width, resizeHeight: data.output.height, resizeQuality: 'high' } : {};" +
    "if (data.road === 'bitmap') { image = await createImageBitmap(data.photo, { imageOrientation: 'from-image', ...scaled }); steps.decoded = now(); }" +
    "else { const decoder = new ImageDecoder({ data: data.road === 'stream' ? data.photo.stream() : data.bytes, type: 'image/jpeg', desiredWidth: data.decode.width, desiredHeight: data.decode.height });" +
    "const frame = (await decoder.decode()).image; steps.decoded = now(); image = await createImageBitmap(frame, scaled); frame.close(); }" +
    "steps.bitmap = now();" +
    "const canvas = new OffscreenCanvas(data.output.width, data.output.height);" +
    "if (data.renderer) canvas.getContext('bitmaprenderer').transferFromImageBitmap(image);" +
    "else { const context = canvas.getContext('2d'); context.imageSmoothingQuality = 'high';" +
    "context.drawImage(image, 0, 0, data.output.width, data.output.height); image.close(); }" +
    "const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: data.quality });" +
    "steps.encoded = now(); self.postMessage(steps); };";
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const once = ({ road, renderer }) => new Promise((resolve) => {
    const copy = bytes.slice().buffer;
    const start = performance.now();
    worker.onmessage = ({ data }) => {
      const ms = performance.now() - start;
      const steps = Object.fromEntries(Object.entries(data).map(([step, at]) => [step, at - performance.timeOrigin - start]));
      resolve({ ms, steps: { ...steps, answered: ms } });
    };
    worker.postMessage({ road, renderer, bytes: copy, photo, decode, output, quality }, [copy]);
  });
  const decoders = divisor === 1 ? ['bitmap', 'decoder', 'stream'] : ['decoder', 'stream'];
  const roads = decoders.flatMap((road) => [{ road, renderer: false }, { road, renderer: true }]);
  const times = roads.map(() => []);
  for (const road of roads) await once(road);
  for (let run = 0; run < 3; run++) for (const [i, road] of roads.entries()) times[i].push(await once(road));
  worker.terminate();
  const medians = times.map((runs) => runs.sort((a, b) => a.ms - b.ms)[1]);
  return medians.reduce((fastest, median) => (median.ms < fastest.ms ? median : fastest));
}`;

/** Step name to ms from the start of a compression. */
type Steps = Record<string, number>;

/** The worker's own marks (epoch ms) as ms from the span's start. */
function stepsFrom(start: number, marks: Steps | undefined): Steps | undefined {
  return marks && Object.fromEntries(Object.entries(marks).map(([step, at]) => [step, at - start]));
}

/** The steps in time order, each with the ms since the start, the floor's beside the app's where it has the step. */
function stepsLine({ app, floor }: RunFigures['steps']): string {
  if (app === undefined) return 'none noted (the canvas road notes none)';
  return Object.entries(app)
    .sort(([, a], [, b]) => a - b)
    .map(([step, ms]) => `${step} ${Math.round(ms)}${floor[step] === undefined ? '' : ` [${Math.round(floor[step])}]`}`)
    .join(', ');
}

/** The decode the app plans for the photo: the smallest of 1/8, 1/4, 1/2 still covering the output, else whole. */
function reducedDecode(width: number, height: number, output: { width: number; height: number }) {
  const divisor = [8, 4, 2].find((s) => Math.ceil(width / s) >= output.width && Math.ceil(height / s) >= output.height) ?? 1;
  return { divisor, decode: { width: Math.ceil(width / divisor), height: Math.ceil(height / divisor) } };
}

/** The benchmark's photo: its bytes, and the file on disk that the file chooser is given, as a user's pick is. */
interface BenchPhoto {
  bytes: Buffer;
  file: string;
}

/** Writes the photo to a file of its own for the file chooser. */
function photoOnDisk(bytes: Buffer, megapixels: number): BenchPhoto {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-photo-')), `camera-${megapixels}mp.jpg`);
  fs.writeFileSync(file, bytes);
  return { bytes, file };
}

async function oneRun(browser: Browser, { bytes: photo, file }: BenchPhoto, size: { width: number; height: number }, canvasRoad = false): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const waitForResult = await resultsShown(context);
  await context.addInitScript(PIPELINE_SCRIPT);
  if (canvasRoad) await context.addInitScript(() => Reflect.deleteProperty(window, 'ImageDecoder'));
  const page = await context.newPage();
  try {
    await page.goto(urls.main);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Toon Classics' }).click();
    const requests = recordRequests(page);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Photo' }).click();
    // Given a path, the browser reads the file itself, as from a user's pick; given bytes, Playwright would
    // send them through DevTools and build the file in the page, a long task of the page's thread that is its own.
    await (await chooser).setFiles(file);
    const shown = await waitForResult(1);
    const marks = await page.evaluate(() => {
      const { __photoPicked, __longTasks } = window as unknown as PageMarks;
      const [span] = performance.getEntriesByName('photo compression') as PerformanceMeasure[];
      return {
        picked: __photoPicked,
        longTasks: __longTasks,
        span: span && {
          start: performance.timeOrigin + span.startTime,
          duration: span.duration,
          detail: span.detail as { road: string; quality: number; steps?: Record<string, number> },
        },
      };
    });
    // A build from before the span was labelled: the whole time up to the first request stands in for it.
    const span = marks.span ?? { start: marks.picked, duration: Number.NaN, detail: { road: 'unlabelled', quality: 100 } };
    await page.waitForTimeout(300);

    const first = requests.filter((request) => request.start < shown);
    const find = (method: string, test: (p: string) => boolean) => {
      const found = first.find((request) => request.method === method && test(request.path));
      if (found === undefined) throw new Error(`The first run sent no ${method} request of that kind`);
      return found;
    };
    const presigned = find('GET', (p) => p.endsWith('/api/file/presigned_url'));
    const compressionMs = Number.isNaN(span.duration) ? presigned.start - span.start : span.duration;
    const upload = find('PUT', (p) => p.endsWith('.jpg'));
    const token = find('GET', (p) => p.endsWith('/api/tool/image/cartoonize/token'));
    const transformation = find('POST', (p) => p.startsWith('/api/image/cartoonize'));
    const services = [presigned, upload, token, transformation].reduce((sum, request) => sum + (request.end - request.start), 0);
    const uploaded = await (await page.request.get(`${urls.bucket}${upload.path}`)).body();

    // A second effect, then back to the first: that one must come from the results kept for the photo.
    await page.getByRole('button', { name: 'Classic Ink' }).click();
    await waitForResult(2);
    await page.waitForTimeout(300);
    const beforeSwitchBack = requests.length;
    await page.getByRole('button', { name: 'Bold Lines' }).click();
    await waitForResult(3);
    await page.waitForTimeout(500);

    const output = await sharp(uploaded).metadata();
    const outputSize = { width: output.width ?? 0, height: output.height ?? 0 };
    const floor = (await page.evaluate(`(${FLOOR_SCRIPT})(${JSON.stringify({
      base64: photo.toString('base64'),
      ...reducedDecode(size.width, size.height, outputSize),
      output: outputSize,
      quality: span.detail.quality / 100,
    })})`)) as { ms: number; steps: Steps };

    return {
      road: span.detail.road,
      uploaded,
      originalBytes: photo.byteLength,
      spans: {
        pickToCompression: span.start - marks.picked,
        compression: compressionMs,
        compressionToRequest: presigned.start - (span.start + compressionMs),
        upload: upload.end - upload.start,
        token: token.end - token.start,
        transformation: transformation.end - transformation.start,
        processing: transformation.processingMs ?? 0,
        display: shown - transformation.end,
      },
      totalMs: shown - marks.picked,
      appMs: shown - marks.picked - services,
      floorMs: floor.ms,
      steps: { app: stepsFrom(span.start, span.detail.steps), floor: floor.steps },
      longTasksInCompression: marks.longTasks.filter(([start, duration]) => start < span.start + compressionMs && start + duration > span.start).length,
      requestsBeforeResult: requests.filter((request) => request.start <= transformation.start).length,
      requestsOnSwitchBack: requests.length - beforeSwitchBack,
    };
  } catch (error) {
    await page.screenshot({ path: path.join(root, 'test-results', 'bench-pipeline-failure.png') });
    throw error;
  } finally {
    await context.close();
  }
}

/** Peak signal-to-noise ratio of a JPEG against a reference picture of the same size. */
async function psnr(jpeg: Buffer, reference: Buffer): Promise<number> {
  const a = await sharp(jpeg).removeAlpha().raw().toBuffer();
  const b = await sharp(reference).removeAlpha().raw().toBuffer();
  if (a.length !== b.length) throw new Error('PSNR needs two pictures of one size');
  let squares = 0;
  for (let i = 0; i < a.length; i++) squares += ((a[i] ?? 0) - (b[i] ?? 0)) ** 2;
  return 10 * Math.log10((255 * 255) / (squares / a.length));
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** A road's PSNR, or what an infinite one means: the upload is the original's own picture, not re-encoded. */
function roadQuality(road: string, db: number): string {
  return db === Infinity ? `${road} road identical (the original's own picture uploaded)` : `${road} road ${db.toFixed(2)} dB PSNR`;
}

async function printPipeline(browser: Browser): Promise<void> {
  for (const size of SIZES) {
    const photo = photoOnDisk(await cameraLikeJpeg(size.width, size.height), size.megapixels);
    const label = `${String(size.megapixels).padStart(2)} MP`;
    // One run to warm the services' caches and the browser, then the measured ones.
    await oneRun(browser, photo, size);
    const runs: RunFigures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const figures = await oneRun(browser, photo, size);
      runs.push(figures);
      const { spans } = figures;
      console.log(
        `${label} run ${run} (${figures.road} road): bytes ${Math.round(figures.originalBytes / 1024)} KB -> ${Math.round(figures.uploaded.length / 1024)} KB ` +
          `(${((figures.uploaded.length / figures.originalBytes) * 100).toFixed(1)} %); ` +
          `picker hand-over and screen until compression ${ms(spans.pickToCompression)}, compression itself ${ms(spans.compression)}, ` +
          `then until the upload address is asked ${ms(spans.compressionToRequest)}, upload ${ms(spans.upload)}, token ${ms(spans.token)}, ` +
          `transformation ${ms(spans.transformation)} (service processing ${ms(spans.processing)}), display ${ms(spans.display)}; ` +
          `first result after ${ms(figures.totalMs)}, of which the app's own ${ms(figures.appMs)}; ` +
          `${figures.longTasksInCompression} long tasks during compression; ` +
          `requests ${figures.requestsBeforeResult} before result, ${figures.requestsOnSwitchBack} on switch back`,
      );
      console.log(
        `${label} run ${run}: ${figureLine({ name: 'compression', value: spans.compression, floor: figures.floorMs, floorIs: 'bare worker, same decode, scale and encode', goalRatio: GOALS.compression })}`,
      );
      console.log(
        `${label} run ${run} compression steps, ms from the start (the floor's in brackets): ${stepsLine(figures.steps)}`,
      );
      console.log(
        `${label} run ${run}: ${figureLine({ name: "app's own time to first result", value: figures.appMs, floor: figures.floorMs, floorIs: 'the bare compression, all the app must do itself' })}`,
      );
    }
    const compression = runs.map((run) => run.spans.compression);
    const floors = runs.map((run) => run.floorMs);
    const ratios = runs.map((run) => run.spans.compression / run.floorMs);
    // Each run's ratio pairs the app with its floor measured a moment later in the same page, so a
    // machine whose load drifts between runs moves both sides of it alike.
    console.log(
      `${label}: ${figureLine({ name: `compression (median of ${RUNS} runs, each beside its floor)`, value: median(compression), floor: median(floors), floorIs: 'bare worker, same decode, scale and encode', goalRatio: GOALS.compression })}; ` +
        `the runs' ratios ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')}, their median ${median(ratios).toFixed(2)}×`,
    );
    // Quality: each road's upload against the same reference scale of the original.
    const [worker] = runs;
    if (worker === undefined) continue;
    const canvas = await oneRun(browser, photo, size, true);
    fs.rmSync(path.dirname(photo.file), { recursive: true, force: true });
    const { width, height } = await sharp(worker.uploaded).metadata();
    const reference = await sharp(photo.bytes).rotate().resize(width, height, { kernel: 'lanczos3', fit: 'fill' }).png().toBuffer();
    const workerDb = await psnr(worker.uploaded, reference);
    const canvasDb = await psnr(canvas.uploaded, reference);
    // A road that uploads the original's own picture loses nothing, whatever the other does.
    const drop = workerDb === Infinity ? 0 : canvasDb - workerDb;
    console.log(
      `${label} quality against a Lanczos scale of the original: ${roadQuality(worker.road, workerDb)}, ${roadQuality(canvas.road, canvasDb)}; ` +
        `drop ${drop.toFixed(2)} dB, goal ≤ ${GOALS.psnrDropDb} dB (${drop <= GOALS.psnrDropDb ? 'met' : 'not met'}); ` +
        `canvas road compression ${ms(canvas.spans.compression)} with ${canvas.longTasksInCompression} long tasks`,
    );
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildWeb({ mainUrl: urls.main, aiUrl: urls.ai, bucketUrl: urls.bucket, outDir: WEB_DIR });
  const bareDir = buildBareWebApp();
  const services = await startServicesProcess({
    ports,
    // The benchmark runs anonymously, far beyond one device's daily allowance.
    env: { WEB_DIR, ANONYMOUS_DAILY_QUOTA: '10000' },
  });
  // The bare app is served the same way, by a second instance of the services.
  const bareServices = await startServicesProcess({ env: { WEB_DIR: bareDir } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const returning = await returningUser(browser, urls.main);
    const startUpOnly = process.env.BENCH_START_UP_ONLY === '1';
    const compressionOnly = process.env.BENCH_COMPRESSION_ONLY === '1';
    if (!startUpOnly && !compressionOnly) await printBundle(browser, returning, WEB_DIR, bareDir);
    if (!compressionOnly) await printStartUp(browser, bareServices.mainUrl, returning);
    if (!startUpOnly) await printPipeline(browser);
  } finally {
    await browser.close();
    await stopServicesProcess(bareServices);
    await stopServicesProcess(services);
    fs.rmSync(path.dirname(bareDir), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
