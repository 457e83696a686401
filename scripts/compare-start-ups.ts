/**
 * Compares the start-up of two or more builds of the app, each beside the bare
 * app built with the same settings, by turns in one run: every round times each
 * build and its bare app once, in a rotating order, so a busy moment of a
 * shared machine falls on all of them alike. Each app build has its services'
 * addresses baked in, so each is given its own main port (the AI and bucket
 * services take the next two):
 *   npx tsx scripts/compare-start-ups.ts NAME=APP_DIR,BARE_DIR,MAIN_PORT ... [--runs N]
 * Prints every round, then per build the medians of the app, of its bare app,
 * and of the rounds' own ratios.
 */
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from './lib/chromiumPath';
import { median } from './lib/figures';
import { type ServicesProcess, startServicesProcess, stopServicesProcess } from './lib/servicesProcess.cjs';
import { BARE_FIRST_SCREEN, HOME_GRID, returningUser, startUpPair, timeToShow } from './lib/startUpTiming';

interface Build {
  name: string;
  appDir: string;
  bareDir: string;
  port: number;
}

function parseBuilds(args: string[]): { builds: Build[]; runs: number } {
  const runsAt = args.indexOf('--runs');
  const runs = runsAt === -1 ? 15 : Number(args[runsAt + 1]);
  const specs = runsAt === -1 ? args : args.filter((_, index) => index !== runsAt && index !== runsAt + 1);
  const builds = specs.map((spec) => {
    const match = /^([^=]+)=([^,]+),([^,]+),(\d+)$/.exec(spec);
    if (match === null) throw new Error(`"${spec}" is not NAME=APP_DIR,BARE_DIR,MAIN_PORT`);
    return { name: match[1]!, appDir: path.resolve(match[2]!), bareDir: path.resolve(match[3]!), port: Number(match[4]) };
  });
  if (builds.length < 2 || !Number.isInteger(runs) || runs < 1) throw new Error('usage: compare-start-ups.ts NAME=APP_DIR,BARE_DIR,MAIN_PORT (two or more) [--runs N]');
  return { builds, runs };
}

async function main(): Promise<void> {
  const { builds, runs } = parseBuilds(process.argv.slice(2));
  const started: ServicesProcess[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const served = [];
    for (const build of builds) {
      const ports = { main: build.port, ai: build.port + 1, bucket: build.port + 2 };
      const app = await startServicesProcess({ ports, env: { WEB_DIR: build.appDir, ANONYMOUS_DAILY_QUOTA: '10000' } });
      started.push(app);
      const bare = await startServicesProcess({ env: { WEB_DIR: build.bareDir } });
      started.push(bare);
      served.push({ build, app, bare, returning: await returningUser(browser, app.mainUrl), times: { app: [] as number[], bare: [] as number[], ratio: [] as number[] } });
    }
    // The first round warms the services and the browser.
    for (let round = 0; round <= runs; round++) {
      const line: string[] = [];
      for (let turn = 0; turn < served.length; turn++) {
        const entry = served[(round + turn) % served.length]!;
        const appStart = () => timeToShow(browser, entry.app.mainUrl, HOME_GRID, entry.returning);
        const bareStart = () => timeToShow(browser, entry.bare.mainUrl, BARE_FIRST_SCREEN);
        const { app, bare } = await startUpPair(round, appStart, bareStart);
        if (round === 0) continue;
        entry.times.app.push(app);
        entry.times.bare.push(bare);
        entry.times.ratio.push(app / bare);
        line.push(`${entry.build.name} ${Math.round(app)}/${Math.round(bare)} ms ${(app / bare).toFixed(2)}×`);
      }
      if (round > 0) console.log(`round ${round}: ${line.join(', ')}`);
    }
    for (const { build, times } of served) {
      const [app, bare] = [median(times.app), median(times.bare)];
      console.log(`${build.name}: app ${app.toFixed(1)} ms, bare ${bare.toFixed(1)} ms, ratio of medians ${(app / bare).toFixed(3)}×, median of ratios ${median(times.ratio).toFixed(3)}×`);
    }
  } finally {
    await browser.close();
    for (const services of started) await stopServicesProcess(services);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
