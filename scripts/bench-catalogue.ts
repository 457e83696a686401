/**
 * Catalogue benchmark: decode a generated catalogue, build every tab's list
 * and the full-body grid, and match a recent history against those lists, at
 * 1,000, 10,000 and 50,000 effects, beside the engine's own JSON.parse of the
 * same text, warm and cold (the first run in a fresh process). Run with
 * `npm run bench:catalogue`.
 */
import { execFileSync } from 'node:child_process';

import { effectCells, twoColumnRows } from '../src/catalogue/effectGrid';
import { EffectMap } from '../src/catalogue/EffectMap';
import { EffectMapEx } from '../src/catalogue/EffectMapEx';
import type { EffectModel } from '../src/catalogue/EffectModel';
import { matchRecentEffects } from '../src/catalogue/recentMatches';
import { RecentEffectModel } from '../src/catalogue/RecentEffectModel';

import { figureLine, median } from './lib/figures';

const TABS = ['face', 'full_body', 'anime', 'sketch', 'retro'];
const GROUPS = 100;
const HISTORY = 1_000;
const RUNS = 21;
const WARM_UP_RUNS = 5;

/**
 * A catalogue laid out like the service's, with names at both locale levels.
 * `numericKeys` gives effects keys like "42", which JS objects would reorder.
 */
function catalogueText(effectCount: number, numericKeys = false): string {
  const perGroup = effectCount / GROUPS;
  const data: Record<string, Record<string, unknown>> = {};
  const topNames: Record<string, string> = {};
  const nestedNames: Record<string, string> = {};
  let serial = 0;
  for (let group = 0; group < GROUPS; group++) {
    const tab = TABS[group % TABS.length] ?? 'face';
    const groupKey = `${tab}_group_${group}`;
    const effects: Record<string, unknown> = {};
    for (let position = 0; position < perGroup; position++) {
      const key = numericKeys ? String(serial) : `style_${serial}`;
      effects[key] = {
        key,
        type: position % 5 === 0 ? 'sticker' : 'image',
        id: 10_000 + serial,
        algoname: `cartoon-${serial % 37}`,
        category: `category_${serial % 50}`,
        created: '2024-03-01 10:00:00',
        image_url: `https://cdn.example.test/previews/${key}.${position % 4 === 0 ? 'mp4' : 'jpg'}`,
        modified: '2024-03-02 10:00:00',
        original_face: position % 2 === 0,
        server: `gpu_${serial % 3}`,
        sticker_name: position % 5 === 0 ? `sticker_${serial}` : '',
        display_name: `Style ${serial}`,
      };
      if (serial % 2 === 0) topNames[key] = `Style ${serial}`;
      else nestedNames[key] = `Style ${serial}`;
      serial++;
    }
    const keys = Object.keys(effects);
    (data[tab] ??= {})[groupKey] = {
      key: groupKey,
      default_effect: keys[Math.min(2, keys.length - 1)] ?? '',
      effects,
      thumbnails: keys.slice(0, 4),
      display_name: groupKey,
      style: groupKey,
    };
    nestedNames[groupKey] = `Group ${group}`;
  }
  return JSON.stringify({ data, locale: { ...topNames, key: nestedNames } });
}

/** Newest first; one key in ten is no longer in the catalogue. */
function history(effectCount: number): RecentEffectModel[] {
  return Array.from({ length: HISTORY }, (_, entry) => {
    const key = entry % 10 === 9 ? `retired_${entry}` : `style_${(entry * 7919) % effectCount}`;
    return new RecentEffectModel(1_700_000_000_000 - entry, key);
  });
}

const STEPS = ['decode', 'tab lists', 'full-body grid', 'recent match'] as const;
type Step = (typeof STEPS)[number];
type Times = Record<Step | 'total', number>;

/** What the home screen does with an answer: decode it, build each tab's list once, the grid, and match the history against those lists. */
function runOnce(text: string, recent: RecentEffectModel[]): Times {
  const times = {} as Times;
  let started = performance.now();
  const lap = (step: Step) => {
    const now = performance.now();
    times[step] = now - started;
    started = now;
  };

  const map = EffectMap.fromJson(text);
  lap('decode');
  const lists = new Map<string, EffectModel[]>(map.tabKeys.map((tab) => [tab, EffectMapEx.effectList(map, tab)]));
  lap('tab lists');
  const grid = twoColumnRows(effectCells(lists.get('full_body') ?? []));
  lap('full-body grid');
  const matches = matchRecentEffects(recent, [...lists.values()].flat());
  lap('recent match');

  times.total = STEPS.reduce((sum, step) => sum + times[step], 0);
  if (grid.length === 0 || matches.dataList.length === 0) throw new Error('The benchmark built empty lists');
  return times;
}

function timeOf(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

function measure(effectCount: number): { steps: Times; jsonParse: number } {
  const text = catalogueText(effectCount);
  const recent = history(effectCount);
  for (let run = 0; run < WARM_UP_RUNS; run++) runOnce(text, recent);
  const runs = Array.from({ length: RUNS }, () => runOnce(text, recent));
  const steps = {} as Times;
  for (const step of [...STEPS, 'total'] as const) steps[step] = median(runs.map((run) => run[step]));
  const jsonParse = median(Array.from({ length: RUNS }, () => timeOf(() => JSON.parse(text))));
  return { steps, jsonParse };
}

const COLD_FLAG = '--cold';
const COLD_RUNS = 5;

/**
 * Cold figures, each in a fresh process of its own, before the engine has
 * compiled anything hot: "parse" times the engine's JSON.parse, "app" the
 * first decode and the first whole run. Apart, so that neither pays for
 * collecting the other's garbage.
 */
type ColdPart = 'parse' | 'app';

function coldChild(part: ColdPart, effectCount: number): string {
  return execFileSync(process.execPath, [...process.execArgv, __filename, COLD_FLAG, part, String(effectCount)], {
    encoding: 'utf8',
  });
}

/**
 * Medians over `COLD_RUNS` fresh processes of each kind, taken in turn, so
 * that a change in the load of the machine weighs on both alike.
 */
function coldRun(effectCount: number): { decode: number; total: number; jsonParse: number } {
  const apps: { decode: number; total: number }[] = [];
  const parses: number[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    apps.push(JSON.parse(coldChild('app', effectCount)) as { decode: number; total: number });
    parses.push(Number(coldChild('parse', effectCount)));
  }
  return { decode: median(apps.map((app) => app.decode)), total: median(apps.map((app) => app.total)), jsonParse: median(parses) };
}

function coldMeasure(part: ColdPart, effectCount: number): string {
  const text = catalogueText(effectCount);
  if (part === 'parse') return String(timeOf(() => JSON.parse(text)));
  const first = runOnce(text, history(effectCount));
  return JSON.stringify({ decode: first.decode, total: first.total });
}

const SIZES = [1_000, 10_000, 50_000];
/** The whole home-screen work may take at most this many times the engine's own JSON.parse of the same text. */
const GOAL_RATIO = 2;

function main(): void {
  const coldAt = process.argv.indexOf(COLD_FLAG);
  if (coldAt >= 0) {
    const part = process.argv[coldAt + 1] === 'parse' ? 'parse' : 'app';
    process.stdout.write(coldMeasure(part, Number(process.argv[coldAt + 2])));
    return;
  }
  console.log(`Catalogue: ${GROUPS} groups over ${TABS.length} tabs, history of ${HISTORY} entries, median of ${RUNS} warm runs`);
  for (const count of SIZES) {
    const { steps, jsonParse } = measure(count);
    const stepText = STEPS.map((step) => `${step} ${steps[step].toFixed(2)}`).join(', ');
    const goal = count >= 10_000 ? GOAL_RATIO : undefined;
    console.log(
      `${figureLine({ name: `catalogue ${count} effects, warm`, value: steps.total, floor: jsonParse, floorIs: 'JSON.parse of the same text', goalRatio: goal })} [${stepText} ms]`,
    );
    const cold = coldRun(count);
    console.log(
      figureLine({ name: `catalogue ${count} effects, cold first run (median of ${COLD_RUNS} fresh processes)`, value: cold.total, floor: cold.jsonParse, floorIs: 'cold JSON.parse', goalRatio: goal }) +
        ` [cold decode ${cold.decode.toFixed(2)} ms]`,
    );
  }
  const numeric = catalogueText(10_000, true);
  const numericDecode = median(Array.from({ length: RUNS }, () => timeOf(() => EffectMap.fromJson(numeric))));
  const plainDecode = median(Array.from({ length: RUNS }, () => timeOf(() => JSON.parse(numeric))));
  console.log(
    figureLine({ name: 'decode 10000 effects with numeric keys (order-keeping reader)', value: numericDecode, floor: plainDecode, floorIs: 'JSON.parse, which reorders them' }),
  );
}

main();
