import { EffectItem } from './EffectItem';
import { EffectItemListData } from './EffectItemListData';
import { EffectMapEx } from './EffectMapEx';
import { effectCells, twoColumnRows } from './effectGrid';
import { catalogueFixture } from './fixtures/catalogueFixture';

const cells = (count: number) =>
  Array.from({ length: count }, (_, index) => new EffectItemListData('g', index, new EffectItem({ key: `e${index}` })));

describe('twoColumnRows', () => {
  it.each([
    [0, []],
    [1, [1]],
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])('puts %i cells into rows of sizes %j, in order', (count, sizes) => {
    const given = cells(count);
    const rows = twoColumnRows(given);
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(given);
  });
});

describe('effectCells', () => {
  it('walks the groups and their effects in order, without breaking rows at group boundaries', () => {
    const rows = twoColumnRows(effectCells(EffectMapEx.effectList(catalogueFixture(), 'full_body')));
    expect(rows.map((row) => row.map((cell) => [cell.uniqueKey, cell.index]))).toEqual([
      [['bodyshared', 0], ['bodybody_2', 1]],
      [['bodybody_3', 2], ['posepose_1', 0]],
      [['poseshared', 1]],
    ]);
    expect(rows[2]![0]!.modelKey).toBe('pose');
    expect(rows[2]![0]!.item.key).toBe('shared');
  });
});
