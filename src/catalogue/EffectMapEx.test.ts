import { logLines } from '@/testing/logCapture';

import { EffectMap } from './EffectMap';
import { EffectMapEx } from './EffectMapEx';
import { catalogueFixture } from './fixtures/catalogueFixture';

const names = EffectMap.fromJson(
  JSON.stringify({
    data: {},
    locale: {
      k_top: 'K top',
      cat_top: 'Cat top',
      g_top: 'not a group name',
      k_number: 5,
      key: { k_top: 'K nested', k_nested: 'K nested', cat_nested: 'Cat nested', k_number: 'K nested', g: 'G nested' },
    },
  }),
);
const withoutNested = EffectMap.fromJson('{"data": {}, "locale": {"g": "G top"}}');

describe('display names', () => {
  it.each([
    ['the top-level entry for the key first', 'k_top', 'cat_top', 'K top'],
    ['then the top-level entry for the category', 'k_nested', 'cat_top', 'Cat top'],
    ['then the nested entry for the key', 'k_nested', 'cat_nested', 'K nested'],
    ['then the nested entry for the category', 'k_none', 'cat_nested', 'Cat nested'],
    ['then the category itself', 'k_none', 'plain', 'plain'],
    ['an empty category as a given default', 'k_none', '', ''],
    ['a number entry as no entry', 'k_number', 'plain', 'K nested'],
  ])('an effect takes %s', (_rule, key, category, expected) => {
    expect(EffectMapEx.localeName(names, key, { defaultName: category })).toBe(expected);
  });

  it.each([
    ['its nested entry', names, 'g', 'G nested'],
    ['its key, never the top-level entry', names, 'g_top', 'g_top'],
    ['its key when "locale" has no nested object', withoutNested, 'g', 'g'],
  ])('a group takes %s', (_rule, map, key, expected) => {
    expect(EffectMapEx.effectLocalName(map, key)).toBe(expected);
  });

  it.each([
    ['the top-level entry', 'g_top', 'not a group name'],
    ['else the nested entry', 'g', 'G nested'],
    ['else the name itself', 'other', 'other'],
    ['the name when the entry is the nested object itself', 'key', 'key'],
  ])('a name without default takes %s', (_rule, name, expected) => {
    expect(EffectMapEx.localeName(names, name)).toBe(expected);
  });
});

describe('effectList', () => {
  it('decodes and names the groups of a tab, skipping and logging one that cannot be decoded', () => {
    const face = EffectMapEx.effectList(catalogueFixture(), 'face');

    expect(face.map((group) => [group.key, group.displayName, group.style])).toEqual([
      ['anime', 'Anime', 'anime'],
      ['12', '12', '12'],
    ]);
    expect([...face[0]!.effects.values()].map((effect) => effect.displayName)).toEqual(['Bold Anime', 'Soft', 'shared_cat']);
    expect([...face[1]!.effects.values()].map((effect) => effect.displayName)).toEqual(['Retro', 'Retro']);
    expect(logLines).toEqual([
      'Catalogue: skipped group "broken" of tab "face": effect "bad": "original_face" must be a boolean, got a number',
    ]);
  });

  it('decodes afresh on every call, so names set on one list do not leak into the next', () => {
    const map = catalogueFixture();
    const first = EffectMapEx.effectList(map, 'full_body');
    first[0]!.displayName = 'changed';
    expect(EffectMapEx.effectList(map, 'full_body')[0]!.displayName).toBe('Whole Body');
    expect(EffectMapEx.effectList(map, 'full_body')[0]).not.toBe(first[0]);
  });

  it('refuses a tab the catalogue does not have, and gives nothing for a tab that is not an object', () => {
    expect(() => EffectMapEx.effectList(catalogueFixture(), 'missing')).toThrow('The catalogue has no tab "missing"');
    const map = EffectMap.fromJson('{"data": {"odd": [1], "face": {"g": {"key": "g"}}}, "locale": {}}');
    expect(EffectMapEx.effectList(map, 'odd')).toEqual([]);
    expect(logLines).toEqual(['Catalogue: skipped tab "odd": it is not an object']);
    expect(EffectMapEx.allEffectList(map).map((group) => group.key)).toEqual(['g']);
  });

  it('lists every group of every tab, tab by tab', () => {
    expect(EffectMapEx.allEffectList(catalogueFixture()).map((group) => group.style)).toEqual([
      'anime', '12', 'plain', 'body', 'pose',
    ]);
  });
});
