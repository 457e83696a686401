import { PrefKeys } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';

import { EffectItem } from './EffectItem';
import { EffectMapEx } from './EffectMapEx';
import { catalogueFixture } from './fixtures/catalogueFixture';
import { RecentController } from './RecentController';

const effect = (key: string) => new EffectItem({ key });
const storedText = () => SharedPreferencesHelper.getString(PrefKeys.recentEffects);
const storedKeys = async () => (JSON.parse(await storedText()) as { key: string }[]).map((entry) => entry.key);
const historyKeys = (controller: RecentController) => controller.recentList.map((entry) => entry.key);
// Writes are not awaited by the controller; let them land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function countNotifications(controller: RecentController): () => number {
  let count = 0;
  controller.store.subscribe(() => {
    count += 1;
  });
  return () => count;
}

describe('RecentController', () => {
  it('moves a reused effect to the front instead of repeating it, in memory and in the store', async () => {
    const controller = new RecentController();
    for (const key of ['A', 'B', 'A']) controller.onEffectUsed(effect(key));
    await settle();

    expect(historyKeys(controller)).toEqual(['A', 'B']);
    const stored = JSON.parse(await storedText()) as Record<string, unknown>[];
    expect(stored.map((entry) => Object.keys(entry))).toEqual([['lastTime', 'key'], ['lastTime', 'key']]);
    expect(stored.every((entry) => Number.isInteger(entry.lastTime))).toBe(true);
    expect(await storedKeys()).toEqual(['A', 'B']);
  });

  it('gives one single-effect group and one cell per place a remembered key occurs, in catalogue order', () => {
    const controller = new RecentController();
    const catalogue = EffectMapEx.allEffectList(catalogueFixture());
    controller.updateOriginData(catalogue);
    controller.onEffectUsed(effect('gone'));
    controller.onEffectUsed(effect('20'));
    const { recentModelList, dataList } = controller.onEffectUsed(effect('shared'));

    expect(recentModelList.map((group) => [group.key, [...group.effects.keys()], group.defaultEffect])).toEqual([
      ['anime', ['shared'], 'shared'],
      ['body', ['shared'], 'shared'],
      ['pose', ['shared'], 'shared'],
      ['12', ['20'], '20'],
    ]);
    expect(dataList.map((row) => row.map((cell) => [cell.modelKey, cell.uniqueKey, cell.index]))).toEqual([
      [['anime', 'animeshared', 2], ['body', 'bodyshared', 0]],
      [['pose', 'poseshared', 1], ['12', '1220', 0]],
    ]);
    // The effects are the catalogue's own objects; the groups are copies.
    const anime = catalogue.find((group) => group.key === 'anime')!;
    expect(dataList[0]![0]!.item).toBe(anime.effects.get('shared'));
    expect(recentModelList[0]!.effects.get('shared')).toBe(anime.effects.get('shared'));
    expect(recentModelList[0]).not.toBe(anime);
    expect(anime.effects.size).toBe(3);
    // A key missing from the catalogue shows nothing but stays remembered.
    expect(historyKeys(controller)).toEqual(['shared', '20', 'gone']);
  });

  it('shows nothing while the catalogue is empty, whatever the history holds', () => {
    const controller = new RecentController();
    controller.onEffectUsed(effect('shared'));
    expect(controller.refreshDataList()).toEqual({ recentModelList: [], dataList: [] });
    controller.updateOriginData(EffectMapEx.allEffectList(catalogueFixture()));
    expect(controller.dataList).toHaveLength(2);
    controller.updateOriginData([]);
    expect([controller.recentModelList, controller.dataList]).toEqual([[], []]);
  });

  it('reads a stored history in stored order, with defaults for absent and null members', async () => {
    await SharedPreferencesHelper.setString(
      PrefKeys.recentEffects,
      '[{"lastTime": 5, "key": "x"}, {"key": "y"}, {"lastTime": null, "key": null}, {"lastTime": 1e3, "key": "z"}]',
    );
    const controller = new RecentController();
    controller.onInit();
    await settle();
    expect(controller.recentList.map((entry) => [entry.lastTime, entry.key])).toEqual([
      [5, 'x'], [0, 'y'], [0, ''], [1000, 'z'],
    ]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '[{"lastTime": 1, "key": "a"'],
    ['an object instead of a list', '{"lastTime": 1, "key": "a"}'],
    ['an entry that is not an object', '[{"lastTime": 1, "key": "a"}, "b"]'],
    ['a text "lastTime"', '[{"lastTime": "1", "key": "a"}]'],
    ['a fractional "lastTime"', '[{"lastTime": 1.5, "key": "a"}]'],
    ['a numeric "key"', '[{"lastTime": 1, "key": 7}]'],
  ])('reads %s as an empty history, and the next effect overwrites it', async (_name, text) => {
    if (text !== undefined) await SharedPreferencesHelper.setString(PrefKeys.recentEffects, text);
    const controller = new RecentController();
    await controller.loadingFromCache();
    expect(controller.recentList).toEqual([]);

    controller.onEffectUsed(effect('new'));
    await settle();
    expect(await storedKeys()).toEqual(['new']);
  });

  it.each([
    ['on the home lists', (controller: RecentController, item: EffectItem) => controller.onEffectUsed(item)],
    ['from the recent page', (controller: RecentController, item: EffectItem) => controller.onEffectUsedToCache(item)],
  ])('keeps one entry when the newest effect is used again %s', async (_road, use) => {
    const controller = new RecentController();
    await use(controller, effect('A'));
    await settle();
    await use(controller, effect('A'));
    await settle();
    expect(await storedKeys()).toEqual(['A']);
  });

  it('records an effect used from the recent page in the store only, until the history is reloaded', async () => {
    const controller = new RecentController();
    controller.updateOriginData(EffectMapEx.allEffectList(catalogueFixture()));
    controller.onEffectUsed(effect('20'));
    controller.onEffectUsed(effect('pose_1'));
    const notifications = countNotifications(controller);
    const rowsBefore = controller.dataList;

    expect((await controller.onEffectUsedToCache(effect('20'))).map((entry) => entry.key)).toEqual(['20', 'pose_1']);
    await settle();
    expect(historyKeys(controller)).toEqual(['pose_1', '20']);
    expect(controller.dataList).toBe(rowsBefore);
    expect(notifications()).toBe(0);
    expect(await storedKeys()).toEqual(['20', 'pose_1']);

    await controller.loadingFromCache();
    expect(historyKeys(controller)).toEqual(['20', 'pose_1']);
    expect(controller.dataList).toBe(rowsBefore);
    controller.refreshDataList();
    expect(controller.dataList[0]!.map((cell) => cell.uniqueKey)).toEqual(['1220', 'posepose_1']);
  });

  it('tells its listeners once per change of state', async () => {
    const controller = new RecentController();
    const notifications = countNotifications(controller);
    controller.updateOriginData(EffectMapEx.allEffectList(catalogueFixture()));
    expect(notifications()).toBe(1);
    controller.onEffectUsed(effect('shared'));
    expect(notifications()).toBe(2);
    controller.refreshDataList();
    expect(notifications()).toBe(3);
    await controller.loadingFromCache();
    expect(notifications()).toBe(4);
  });

  it.each([
    ['nothing stored', undefined],
    ['the history held', '[{"lastTime": 5, "key": "x"}, {"lastTime": 3, "key": "y"}]'],
  ])('keeps the list it holds when the stored history is the same (%s), and still tells its listeners once', async (_case, stored) => {
    if (stored !== undefined) await SharedPreferencesHelper.setString(PrefKeys.recentEffects, stored);
    const controller = new RecentController();
    await controller.loadingFromCache();
    const held = controller.recentList;
    const notifications = countNotifications(controller);
    await controller.loadingFromCache();
    expect(controller.recentList).toBe(held);
    expect(notifications()).toBe(1);
    // A different history replaces it.
    await SharedPreferencesHelper.setString(PrefKeys.recentEffects, '[{"lastTime": 5, "key": "x"}, {"lastTime": 4, "key": "y"}]');
    await controller.loadingFromCache();
    expect(controller.recentList.map((entry) => [entry.lastTime, entry.key])).toEqual([[5, 'x'], [4, 'y']]);
  });
});
