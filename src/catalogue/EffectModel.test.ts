import { EffectItem } from './EffectItem';
import { EffectModel } from './EffectModel';
import { parseOrderedJson } from './orderedJson';

const decodeGroup = (text: string) => EffectModel.fromJson(parseOrderedJson(text));

describe('EffectItem.fromJson', () => {
  it('takes every member, with the text form of scalars and "" or false for absent and null', () => {
    const item = EffectItem.fromJson(
      parseOrderedJson(
        '{"key": "k", "algoname": "a", "sticker_name": "s", "category": 3, "type": true, "server": null,' +
          ' "original_face": true, "image_url": "u", "created": 1.5, "id": 101, "display_name": "d"}',
      ),
    );
    expect(item).toEqual(
      new EffectItem({
        key: 'k', algoname: 'a', stickerName: 's', category: '3', type: 'true', server: '',
        originalFace: true, imageUrl: 'u', created: '1.5', modified: '', id: '101', displayName: 'd',
      }),
    );
    expect(EffectItem.fromJson(parseOrderedJson('{}'))).toEqual(new EffectItem());
  });

  it('writes its members in the stored order and reads them back equal', () => {
    const item = new EffectItem({ key: 'k', type: 'sticker', id: '7', originalFace: true, stickerName: 's' });
    expect(Object.keys(item.toJson())).toEqual([
      'key', 'type', 'id', 'algoname', 'category', 'created', 'image_url', 'modified', 'original_face',
      'server', 'sticker_name', 'display_name',
    ]);
    expect(EffectItem.fromJson(item.toJson())).toEqual(item);
  });
});

describe('EffectModel.fromJson', () => {
  it('decodes a group with its effects in text order', () => {
    const group = decodeGroup(
      '{"key": "g", "default_effect": "2", "effects": {"b": {"key": "b"}, "2": {"key": "2"}},' +
        ' "thumbnails": ["b", 2, null], "display_name": "G", "style": "st"}',
    );
    expect(group.key).toBe('g');
    expect(group.defaultEffect).toBe('2');
    expect([...group.effects.keys()]).toEqual(['b', '2']);
    expect(group.effects.get('2')).toEqual(new EffectItem({ key: '2' }));
    expect(group.thumbnails).toEqual(['b', '2', '']);
    expect([group.displayName, group.style]).toEqual(['G', 'st']);
    expect(decodeGroup('{"effects": null, "thumbnails": null}')).toEqual(new EffectModel());
  });

  it.each([
    ['a group that is a list', '[]', 'a group must be an object, got a list'],
    ['a numeric "original_face"', '{"effects": {"e": {"original_face": 1}}}', 'effect "e": "original_face" must be a boolean, got a number'],
    ['a text "original_face"', '{"effects": {"e": {"original_face": "true"}}}', 'effect "e": "original_face" must be a boolean, got a string'],
    ['"effects" as a list', '{"effects": [{"key": "e"}]}', '"effects" must be an object, got a list'],
    ['an effect that is a text', '{"effects": {"e": "cartoon"}}', 'effect "e": an effect must be an object, got a string'],
    ['"thumbnails" as a text', '{"thumbnails": "e"}', '"thumbnails" must be a list, got a string'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => decodeGroup(text)).toThrow(message);
  });

  it('refuses a text member nested deeper than the ordered reader allows, as the engine read it', () => {
    const deep = JSON.parse(`{"style": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`);
    expect(() => EffectModel.fromJson(deep)).toThrow('a text member nests deeper than 512 levels');
  });

  it('reads a null "original_face" as false and keeps the group', () => {
    const group = decodeGroup('{"key": "g", "effects": {"e": {"key": "e", "original_face": null}}}');
    expect(group.effects.get('e')).toEqual(new EffectItem({ key: 'e', originalFace: false }));
  });

  it('takes the JSON text of a list or object in a text member, keeping the group', () => {
    const group = decodeGroup(
      '{"key": {"en": "g", "10": [1, null]}, "style": [], "thumbnails": [{"k": "a"}], "effects": {"e": {"image_url": ["u", {"w": 2}]}}}',
    );
    expect(group.key).toBe('{"en":"g","10":[1,null]}');
    expect(group.style).toBe('[]');
    expect(group.thumbnails).toEqual(['{"k":"a"}']);
    expect(group.effects.get('e')?.imageUrl).toBe('["u",{"w":2}]');
  });

  it('writes its members in the stored order, as JSON text that reads back an equal group', () => {
    const group = decodeGroup(
      '{"key": "g", "default_effect": "b", "effects": {"b": {"key": "b", "original_face": true}, "a": {"key": "a"}}, "thumbnails": ["a"]}',
    );
    const json = group.toJson();
    expect(Object.keys(json)).toEqual(['key', 'default_effect', 'effects', 'thumbnails', 'display_name', 'style']);
    const copy = EffectModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(copy).toEqual(group);
    expect([...copy.effects.keys()]).toEqual(['b', 'a']);
  });

  it('makes a single-effect copy equal to decoding its toJson and keeping one effect', () => {
    const group = decodeGroup(
      '{"key": "g", "default_effect": "a", "effects": {"a": {"key": "a"}, "b": {"key": "b"}}, "thumbnails": ["a"], "display_name": "G", "style": "g"}',
    );
    const effect = group.effects.get('b')!;
    const copy = group.withOnlyEffect(effect);

    const expected = EffectModel.fromJson(group.toJson());
    expected.effects = new Map([['b', effect]]);
    expected.defaultEffect = 'b';
    expect(copy).toEqual(expected);
    expect(copy.effects.get('b')).toBe(effect);
    expect(copy.thumbnails).not.toBe(group.thumbnails);
    expect(group.effects.size).toBe(2);
  });
});
