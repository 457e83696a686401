/**
 * Pipeline benchmark: in Chromium against the local services, a photo of 1, 4
 * and 12 megapixels goes from the file chooser to its first result, then to a
 * second effect and back. Prints where the time goes, the bytes before and
 * after compression, and the requests of a first run and of a switch back.
 * Run with `npm run bench:pipeline` (BENCH_SKIP_BUILD=1 reuses the last build).
 */
import path from 'node:path';

import { type Browser, chromium, type Page, type Request } from 'playwright-core';

import { startServicesProcess, stopServicesProcess } from './lib/servicesProcess.cjs';
import { buildWeb, portSetting, root } from './lib/webBuild.mjs';
import { photoJpeg } from '../src/testing/syntheticPhoto';
import { chromiumPath } from './lib/chromiumPath';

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
const RUNS = 3;
const SIZES = [
  { megapixels: 1, width: 1155, height: 866 },
  { megapixels: 4, width: 2309, height: 1732 },
  { megapixels: 12, width: 4000, height: 3000 },
];
const TARGETS = { appShare: 15, uploadShare: 25, requestsBeforeResult: 4, requestsOnSwitchBack: 0 };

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

/** Epoch ms at which result pictures finished loading on the page, in order. */
async function resultShownTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __resultsShown: number[] }).__resultsShown);
}

async function waitForResultCount(page: Page, count: number): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as { __resultsShown: number[] }).__resultsShown.length >= n, count, {
    timeout: 120_000,
  });
  const shown = (await resultShownTimes(page))[count - 1];
  if (shown === undefined) throw new Error(`Result ${count} was never shown`);
  return shown;
}

interface RunFigures {
  originalBytes: number;
  uploadedBytes: number;
  compressionMs: number;
  uploadMs: number;
  tokenMs: number;
  transformationMs: number;
  processingMs: number;
  displayMs: number;
  totalMs: number;
  appShare: number;
  requestsBeforeResult: number;
  requestsOnSwitchBack: number;
}

async function oneRun(browser: Browser, photo: Buffer): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Notes, frame by frame, when a new result picture is painted. react-native-web sets it as the
  // background of the image view once it has loaded and decoded it.
  // (A script text: functions from this file would carry the transpiler's helpers into the page.)
  await context.addInitScript(`
    window.__resultsShown = [];
    window.__photoPicked = 0;
    document.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') window.__photoPicked = performance.timeOrigin + performance.now();
    }, true);
    let lastPicture = '';
    const watchResult = () => {
      const view = document.querySelector('[data-testid="result-image"] > div');
      const picture = view ? view.style.backgroundImage : '';
      if (picture.startsWith('url(') && picture !== lastPicture) {
        lastPicture = picture;
        window.__resultsShown.push(performance.timeOrigin + performance.now());
      }
      requestAnimationFrame(watchResult);
    };
    requestAnimationFrame(watchResult);
  `);
  const page = await context.newPage();
  try {
    await page.goto(urls.main);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Toon Classics' }).click();
    const requests = recordRequests(page);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Photo' }).click();
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    const shown = await waitForResultCount(page, 1);
    // From the moment the browser hands the file to the page (not counting the test's transfer of it).
    const picked = await page.evaluate(() => (window as unknown as { __photoPicked: number }).__photoPicked);
    await page.waitForTimeout(300);

    const first = requests.filter((request) => request.start < shown);
    const find = (method: string, pathEnd: string) => {
      const found = first.find((request) => request.method === method && request.path.endsWith(pathEnd));
      if (found === undefined) throw new Error(`The first run sent no ${method} ${pathEnd}`);
      return found;
    };
    const presigned = find('GET', '/api/file/presigned_url');
    const upload = find('PUT', '.jpg');
    const token = find('GET', '/api/tool/image/cartoonize/token');
    const transformation = first.find((request) => request.method === 'POST' && request.path.startsWith('/api/image/cartoonize'))!;
    const services = [presigned, upload, token, transformation].reduce((sum, request) => sum + (request.end - request.start), 0);
    const totalMs = shown - picked;
    const uploadBody = await page.request.get(`${urls.bucket}${upload.path}`);

    // A second effect, then back to the first: that one must come from the results kept for the photo.
    await page.getByRole('button', { name: 'Classic Ink' }).click();
    await waitForResultCount(page, 2);
    await page.waitForTimeout(300);
    const beforeSwitchBack = requests.length;
    await page.getByRole('button', { name: 'Bold Lines' }).click();
    await waitForResultCount(page, 3);
    await page.waitForTimeout(500);

    return {
      originalBytes: photo.byteLength,
      uploadedBytes: (await uploadBody.body()).byteLength,
      compressionMs: presigned.start - picked,
      uploadMs: upload.end - upload.start,
      tokenMs: token.end - token.start,
      transformationMs: transformation.end - transformation.start,
      processingMs: transformation.processingMs ?? 0,
      displayMs: shown - transformation.end,
      totalMs,
      appShare: ((totalMs - services) / totalMs) * 100,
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('No figures to take the median of');
  return middle;
}

function medianFigures(runs: RunFigures[]): RunFigures {
  const [first] = runs;
  if (first === undefined) throw new Error('No runs to take the median of');
  const keys = Object.keys(first) as (keyof RunFigures)[];
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))])) as unknown as RunFigures;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildWeb({ mainUrl: urls.main, aiUrl: urls.ai, outDir: WEB_DIR });
  const services = await startServicesProcess({
    ports,
    // The benchmark runs anonymously, far beyond one device's daily allowance.
    env: { WEB_DIR, ANONYMOUS_DAILY_QUOTA: '10000' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const summary = new Map<number, RunFigures>();
  try {
    for (const size of SIZES) {
      const photo = Buffer.from(await photoJpeg({ width: size.width, height: size.height, quality: 92, grain: true }));
      // One run to warm the services' caches and the browser, then the measured ones.
      await oneRun(browser, photo);
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, photo));
      const figures = medianFigures(runs);
      summary.set(size.megapixels, figures);
      console.log(
        `${String(size.megapixels).padStart(2)} MP (${size.width}x${size.height}): ` +
          `bytes ${kb(figures.originalBytes)} -> ${kb(figures.uploadedBytes)}; ` +
          `compression ${ms(figures.compressionMs)}, upload ${ms(figures.uploadMs)}, token ${ms(figures.tokenMs)}, ` +
          `transformation ${ms(figures.transformationMs)} (service processing ${ms(figures.processingMs)}), display ${ms(figures.displayMs)}; ` +
          `first result after ${ms(figures.totalMs)}, app share ${figures.appShare.toFixed(1)} %; ` +
          `requests ${figures.requestsBeforeResult} before result, ${figures.requestsOnSwitchBack} on switch back`,
      );
    }
  } finally {
    await browser.close();
    await stopServicesProcess(services);
  }
  const large = summary.get(12)!;
  const uploadShare = (large.uploadedBytes / large.originalBytes) * 100;
  console.log(
    `targets: app share under ${TARGETS.appShare} % at 12 MP, upload under ${TARGETS.uploadShare} % of original, ` +
      `${TARGETS.requestsBeforeResult} requests before result, ${TARGETS.requestsOnSwitchBack} on switch back (medians of ${RUNS} runs)`,
  );
  console.log(
    `pipeline: app share ${large.appShare.toFixed(1)} % at 12 MP, upload ${uploadShare.toFixed(1)} % of original, ` +
      `requests ${large.requestsBeforeResult} before result, ${large.requestsOnSwitchBack} on switch back`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
