/**
 * Where a returning start spends its first script's evaluation, in the app and
 * in the bare Expo + React Navigation app: cold starts in Chromium under V8's
 * sampling profiler (100 µs), each sample mapped
 * through the builds' source maps to an npm package or a folder of ours.
 * Prints, per package/folder, the median self time of the evaluation (a
 * function's first compile counts to its caller, a module factory's to the
 * require runtime), then the modules whose top-level code costs most.
 *   npx tsx scripts/profile-start-up.ts [runs] [APP_DIR BARE_DIR] [--files]
 * builds both with source maps (the app for MAIN_PORT, AI_PORT and
 * BUCKET_PORT) unless given two such builds; the app's must have been built
 * for those ports. `--files`: self time per source file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from './lib/chromiumPath';
import { median } from './lib/figures';
import { startServicesProcess, stopServicesProcess } from './lib/servicesProcess.cjs';
import { groupOf, ScriptMap } from './lib/sourceGroups';
import { BARE_FIRST_SCREEN, HOME_GRID, returningUser, type StorageState, VIEWPORT } from './lib/startUpTiming';
import { buildBareWebApp } from './lib/bareApp.mjs';
import { buildWeb, portSetting } from './lib/webBuild.mjs';

const SCRIPTS_DIR = '_expo/static/js/web';
const SAMPLING_US = 100;
const REQUIRE_RUNTIME = 'metro-require/require.js';
/** `--files`: self time per source file rather than per package or folder. */
const BY_FILE = process.argv.includes('--files');
const REQUIRE_ROW = '(require: first compile of each module factory)';

interface CallFrame {
  url: string;
  lineNumber: number;
  columnNumber: number;
  functionName: string;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Milliseconds per key, summed over one start. */
type Tally = Map<string, number>;
const add = (tally: Tally, key: string, ms: number) => tally.set(key, (tally.get(key) ?? 0) + ms);

interface StartFigures {
  /** The whole evaluation of the first script, samples under its top-level frame. */
  evaluation: number;
  /** Per package or folder, samples in its own code. */
  self: Tally;
  /** Per module file, samples under its factory with no other module's factory nearer: top-level code, the first compile of the modules it requires included. */
  modules: Tally;
}

/** The build's scripts, by the address they are served from. */
function scriptMaps(dir: string): Map<string, ScriptMap> {
  const maps = new Map<string, ScriptMap>();
  for (const name of fs.readdirSync(path.join(dir, SCRIPTS_DIR)).filter((file) => file.endsWith('.js'))) {
    const file = path.join(dir, SCRIPTS_DIR, name);
    maps.set(`/${SCRIPTS_DIR}/${name}`, new ScriptMap(fs.readFileSync(file, 'utf8'), JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
  }
  return maps;
}

function analyse(profile: Profile, maps: Map<string, ScriptMap>, firstScript: string): StartFigures {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const mapOf = (frame: CallFrame) => maps.get(new URL(frame.url || 'about:blank').pathname);
  const place = (frame: CallFrame): string => {
    const map = mapOf(frame);
    if (map === undefined) return frame.url === '' ? frame.functionName || '(native)' : '(other script)';
    // A module factory's own frame: its preamble maps to nothing.
    const source = map.moduleAt(frame.lineNumber, frame.columnNumber) ?? map.sourceAt(frame.lineNumber, frame.columnNumber);
    // V8 counts a function's first compile to its caller: a factory's, to the require that runs it.
    return source?.endsWith(REQUIRE_RUNTIME) ? REQUIRE_ROW : groupOf(source ?? '(unmapped)', BY_FILE);
  };
  const isEntryTopLevel = (frame: CallFrame) =>
    new URL(frame.url || 'about:blank').pathname === firstScript && frame.lineNumber === 0 && frame.columnNumber === 0;
  const moduleOf = (frame: CallFrame): string | undefined => {
    const map = mapOf(frame);
    return map?.moduleAt(frame.lineNumber, frame.columnNumber);
  };
  const figures: StartFigures = { evaluation: 0, self: new Map(), modules: new Map() };
  profile.samples.forEach((sample, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const stack: CallFrame[] = [];
    for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) stack.push(byId.get(id)!.callFrame);
    if (!stack.some(isEntryTopLevel)) return;
    figures.evaluation += ms;
    add(figures.self, place(stack[0]!), ms);
    // The innermost module factory on the stack owns the sample.
    const owner = stack.map(moduleOf).find((name) => name !== undefined);
    if (owner !== undefined) add(figures.modules, owner, ms);
  });
  return figures;
}

async function profiledStart(browser: Browser, url: string, selector: string, maps: Map<string, ScriptMap>, storageState?: StorageState): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
    let firstScript = '';
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (firstScript === '' && request.resourceType() === 'script' && pathname.startsWith(`/${SCRIPTS_DIR}/`)) firstScript = pathname;
    });
    await page.goto(url);
    await page.locator(selector).first().waitFor();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    return analyse(profile, maps, firstScript);
  } finally {
    await context.close();
  }
}

/** Median per key over the starts; keys missing from a start count as 0 there. */
function medians(tallies: Tally[]): Tally {
  const keys = new Set(tallies.flatMap((tally) => [...tally.keys()]));
  return new Map([...keys].map((key) => [key, median(tallies.map((tally) => tally.get(key) ?? 0))]));
}

function printTable(app: StartFigures[], bare: StartFigures[]): void {
  const cell = (ms: number | undefined) => (ms === undefined || ms < 0.05 ? '' : ms.toFixed(1)).padStart(8);
  console.log(`first script's evaluation, median ms: app ${median(app.map((run) => run.evaluation)).toFixed(1)}, bare ${median(bare.map((run) => run.evaluation)).toFixed(1)}`);
  const [appSelf, bareSelf] = [app, bare].map((runs) => medians(runs.map((run) => run.self))) as [Tally, Tally];
  const keys = [...new Set([...appSelf.keys(), ...bareSelf.keys()])].sort((a, b) => (appSelf.get(b) ?? 0) - (appSelf.get(a) ?? 0));
  console.log(`\nself time, median ms\n${'app'.padStart(8)}${'bare'.padStart(8)}  package or folder`);
  for (const key of keys.filter((name) => Math.max(appSelf.get(name) ?? 0, bareSelf.get(name) ?? 0) >= 0.3)) {
    console.log(`${cell(appSelf.get(key))}${cell(bareSelf.get(key))}  ${key}`);
  }
  for (const [name, runs] of [['app', app], ['bare app', bare]] as const) {
    console.log(`\nmodules of the ${name} whose top-level code costs most (median ms, nested modules excluded):`);
    const modules = [...medians(runs.map((run) => run.modules))].sort((a, b) => b[1] - a[1]);
    for (const [module, ms] of modules.slice(0, 40)) console.log(`${ms.toFixed(1).padStart(8)}  ${groupOf(module, true)}`);
    console.log(`the same, summed per package or folder:`);
    const groups: Tally = new Map();
    for (const [module, ms] of modules) add(groups, groupOf(module, false), ms);
    for (const [group, ms] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${ms.toFixed(1).padStart(8)}  ${group}`);
  }
}

async function main(): Promise<void> {
  const [runsArgument, givenAppDir, givenBareDir] = process.argv.slice(2).filter((argument) => argument !== '--files');
  const runs = Number(runsArgument ?? 7);
  if (!Number.isInteger(runs) || runs < 1 || (givenAppDir === undefined) !== (givenBareDir === undefined)) {
    throw new Error('usage: tsx scripts/profile-start-up.ts [runs] [APP_DIR BARE_DIR]');
  }
  const ports = { main: portSetting('MAIN_PORT', 38080), ai: portSetting('AI_PORT', 38081), bucket: portSetting('BUCKET_PORT', 38082) };
  const appDir = givenAppDir ?? path.join(os.tmpdir(), 'profile-web');
  if (givenAppDir === undefined) {
    const url = (port: number) => `http://localhost:${port}`;
    buildWeb({ mainUrl: url(ports.main), aiUrl: url(ports.ai), bucketUrl: url(ports.bucket), outDir: appDir, sourceMaps: true });
  }
  const bareDir = givenBareDir ?? buildBareWebApp({ sourceMaps: true });
  const services = await startServicesProcess({ ports, env: { WEB_DIR: path.resolve(appDir), ANONYMOUS_DAILY_QUOTA: '10000' } });
  const bareServices = await startServicesProcess({ env: { WEB_DIR: path.resolve(bareDir) } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appMaps = scriptMaps(appDir);
    const bareMaps = scriptMaps(bareDir);
    const returning = await returningUser(browser, services.mainUrl);
    const app: StartFigures[] = [];
    const bare: StartFigures[] = [];
    // One pair first to warm the services and the browser, then the two by turns.
    for (let run = 0; run <= runs; run++) {
      const appStart = () => profiledStart(browser, services.mainUrl, HOME_GRID, appMaps, returning);
      const bareStart = () => profiledStart(browser, bareServices.mainUrl, BARE_FIRST_SCREEN, bareMaps);
      const [a, b] = run % 2 === 0 ? [await appStart(), await bareStart()] : [await bareStart(), await appStart()].reverse();
      if (run === 0) continue;
      app.push(a!);
      bare.push(b!);
      console.log(`run ${run}: evaluation app ${a!.evaluation.toFixed(1)} ms, bare ${b!.evaluation.toFixed(1)} ms`);
    }
    printTable(app, bare);
  } finally {
    await browser.close();
    await stopServicesProcess(bareServices);
    await stopServicesProcess(services);
    if (givenBareDir === undefined) fs.rmSync(path.dirname(bareDir), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
