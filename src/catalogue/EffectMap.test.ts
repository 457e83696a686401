import { EffectMap } from './EffectMap';
import { EffectMapEx } from './EffectMapEx';
import { catalogueFixture, catalogueFixtureText } from './fixtures/catalogueFixture';
import { type JsonObject, memberOf } from './orderedJson';

describe('EffectMap.fromJson', () => {
  it('keeps the order of the text at every level, integer-like keys included', () => {
    const map = catalogueFixture();
    expect(map.tabKeys).toEqual(['face', '7', 'full_body']);
    const face = EffectMapEx.effectList(map, 'face');
    expect(face.map((group) => group.key)).toEqual(['anime', '12']);
    expect([...face[1]!.effects.keys()]).toEqual(['20', '3']);
  });

  it.each([
    ['tabs', '{"data": {"b": {}, "1": {}}, "locale": {}}', (map: EffectMap) => map.tabKeys, ['b', '1']],
    [
      'groups',
      '{"data": {"t": {"g": {"key": "g"}, "5": {"key": "5"}}}, "locale": {}}',
      (map: EffectMap) => EffectMapEx.effectList(map, 't').map((group) => group.key),
      ['g', '5'],
    ],
    [
      'effects',
      '{"data": {"t": {"g": {"effects": {"e": {}, "0": {}}}}}, "locale": {}}',
      (map: EffectMap) => [...EffectMapEx.effectList(map, 't')[0]!.effects.keys()],
      ['e', '0'],
    ],
  ])('keeps integer-like keys of %s in text order', (_level, text, read, expected) => {
    expect(read(EffectMap.fromJson(text))).toEqual(expected);
  });

  it('accepts an already decoded document, in the order JS objects give', () => {
    const map = EffectMap.fromJson(JSON.parse(catalogueFixtureText));
    expect(map.tabKeys).toEqual(['7', 'face', 'full_body']);
    expect(EffectMapEx.effectList(map, 'face').map((group) => group.key)).toEqual(['12', 'anime']);
  });

  it('writes "data" and "locale" back as read', () => {
    const map = catalogueFixture();
    const again = EffectMap.fromJson(map.toJson());
    expect(again.tabKeys).toEqual(map.tabKeys);
    expect(EffectMapEx.allEffectList(again)).toEqual(EffectMapEx.allEffectList(map));
    expect(memberOf(again.locale, 'retro')).toBe('Retro');
  });

  it.each([
    ['text that is not JSON', '<html>Bad gateway</html>', /^The catalogue is not JSON: /],
    ['a list', '[{"data": {}, "locale": {}}]', 'The catalogue must be a JSON object, got a list'],
    ['no "data"', '{"locale": {}}', `The catalogue's "data" must be an object, got nothing`],
    ['a "data" list', '{"data": [], "locale": {}}', `The catalogue's "data" must be an object, got a list`],
    ['no "locale"', '{"data": {}}', `The catalogue's "locale" must be an object, got nothing`],
    ['a null "locale"', '{"data": {}, "locale": null}', `The catalogue's "locale" must be an object, got null`],
  ])('refuses %s, saying why', (_name, text, message) => {
    expect(() => EffectMap.fromJson(text)).toThrow(message);
  });

  it('takes an empty "data" as a catalogue without tabs', () => {
    const map = EffectMap.fromJson('{"data": {}, "locale": {"key": {}}, "other": 1}');
    expect(map.tabKeys).toEqual([]);
    expect(EffectMapEx.allEffectList(map)).toEqual([]);
    expect(memberOf(map.toJson(), 'other')).toBeUndefined();
    expect(memberOf(memberOf(map.toJson(), 'locale') as JsonObject, 'key')).toEqual({});
  });
});
