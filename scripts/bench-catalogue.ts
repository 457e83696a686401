/**
 * Catalogue benchmark: decode a generated catalogue, build every tab's list
 * and the full-body grid, and match a recent history against it, at 1,000 and
 * at 10,000 effects. Run with `npm run bench:catalogue`.
 */
import { effectCells, twoColumnRows } from '../src/catalogue/effectGrid';
import { EffectMap } from '../src/catalogue/EffectMap';
import { EffectMapEx } from '../src/catalogue/EffectMapEx';
import type { EffectModel } from '../src/catalogue/EffectModel';
import { matchRecentEffects } from '../src/catalogue/recentMatches';
import { RecentEffectModel } from '../src/catalogue/RecentEffectModel';

const TABS = ['face', 'full_body', 'anime', 'sketch', 'retro'];
const GROUPS = 100;
const HISTORY = 1_000;
const RUNS = 21;
const WARM_UP_RUNS = 5;
const TARGET_MS = 50;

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

function runOnce(text: string, recent: RecentEffectModel[]): Record<Step | 'total', number> {
  const times = {} as Record<Step | 'total', number>;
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
  const matches = matchRecentEffects(recent, EffectMapEx.allEffectList(map));
  lap('recent match');

  times.total = STEPS.reduce((sum, step) => sum + times[step], 0);
  if (grid.length === 0 || matches.dataList.length === 0) throw new Error('The benchmark built empty lists');
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('No figures to take the median of');
  return middle;
}

function measure(effectCount: number): Record<Step | 'total', number> {
  const text = catalogueText(effectCount);
  const recent = history(effectCount);
  for (let run = 0; run < WARM_UP_RUNS; run++) runOnce(text, recent);
  const runs = Array.from({ length: RUNS }, () => runOnce(text, recent));
  const result = {} as Record<Step | 'total', number>;
  for (const step of [...STEPS, 'total'] as const) result[step] = median(runs.map((run) => run[step]));
  return result;
}

const ms = (value: number) => value.toFixed(2);
const columns = ['effects', ...STEPS, 'total'];

console.log(`Catalogue: ${GROUPS} groups over ${TABS.length} tabs, history of ${HISTORY} entries, median of ${RUNS} runs (ms)`);
console.log(columns.join(' | '));
const small = measure(1_000);
const large = measure(10_000);
for (const [count, result] of [[1_000, small], [10_000, large]] as const) {
  console.log([String(count), ...STEPS.map((step) => ms(result[step])), ms(result.total)].join(' | '));
}
const numeric = catalogueText(10_000, true);
const numericDecode = median(
  Array.from({ length: RUNS }, () => {
    const started = performance.now();
    EffectMap.fromJson(numeric);
    return performance.now() - started;
  }),
);
console.log(`For comparison, not in the total: decode at 10000 effects with numeric effect keys (order-keeping reader): ${ms(numericDecode)}`);
const growth = large.total / small.total;
console.log(`Target: under ${TARGET_MS} ms at 10000 effects (${large.total < TARGET_MS ? 'met' : 'missed'}); growth close to 10 x (linear)`);
console.log(`catalogue: ${ms(large.total)} ms at 10000 effects, growth ${growth.toFixed(2)} x from 1000`);
