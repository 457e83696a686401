import { defineConfig } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath } from './scripts/lib/chromiumPath';

// The web build is made for these ports by scripts/e2e.mjs before the run.
const mainPort = Number(process.env.E2E_MAIN_PORT ?? 18080);
const aiPort = Number(process.env.E2E_AI_PORT ?? 18081);
const bucketPort = Number(process.env.E2E_BUCKET_PORT ?? 18082);

/** The services' data of one run; e2e/removeDataDir.ts removes it when the run ends. */
export const e2eDataDir = path.join(os.tmpdir(), `inkwellerie-e2e-${mainPort}`);
// Every worker reads this file again; only the runner, before it starts the services, makes the folder afresh.
if (process.env.TEST_WORKER_INDEX === undefined) {
  rmSync(e2eDataDir, { recursive: true, force: true });
  mkdirSync(e2eDataDir, { recursive: true });
}

/** The services' log of the run, at trace level (the account tests check that it holds no secret). */
export const e2eServicesLog = path.join(os.tmpdir(), `inkwellerie-e2e-services-${mainPort}.log`);

export const e2eUrls = {
  main: `http://localhost:${mainPort}`,
  ai: `http://localhost:${aiPort}`,
  bucket: `http://localhost:${bucketPort}`,
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  // Screenshots go to each test's folder here (test.info().outputPath).
  outputDir: 'test-results',
  globalTeardown: './e2e/removeDataDir.ts',
  use: {
    baseURL: e2eUrls.main,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: 'node -r ./services/src/threadPool.cjs --import tsx services/src/main.ts',
    url: `${e2eUrls.main}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
    env: {
      MAIN_PORT: String(mainPort),
      AI_PORT: String(aiPort),
      BUCKET_PORT: String(bucketPort),
      WEB_DIR: path.resolve('dist/web-e2e'),
      DATA_DIR: e2eDataDir,
      DEV_ENDPOINTS: '1',
      LOG_LEVEL: 'trace',
      LOG_FILE: e2eServicesLog,
      // The tests upload and transform many photos anonymously from one address.
      ANONYMOUS_DAILY_QUOTA: '100000',
      UPLOAD_DAILY_COUNT: '100000',
    },
  },
});
