import type { ChoosePhotoScreenParams } from '@/navigation/routes';
import { EffectMap } from '@/catalogue/EffectMap';
import { EffectMapEx } from '@/catalogue/EffectMapEx';

import { argumentsFromList } from './choosePhotoArguments';

// Two groups of one tab that share a key, as a catalogue may hold them.
const twins = EffectMapEx.effectList(
  EffectMap.fromJson(
    '{"data":{"face":{"first":{"key":"twin","effects":{"x1":{"key":"x1"}}},"second":{"key":"twin","effects":{"y1":{"key":"y1"},"y2":{"key":"y2"}}}}},"locale":{}}',
  ),
  'face',
);
const params = (fields: Partial<ChoosePhotoScreenParams>): ChoosePhotoScreenParams => ({
  tabKey: 'face',
  pos: 0,
  groupKey: 'twin',
  isFromRecent: false,
  hasOriginalFace: true,
  ...fields,
});
const opened = (fields: Partial<ChoosePhotoScreenParams>) => {
  const args = argumentsFromList(params(fields), twins);
  return args === undefined ? undefined : { pos: args.pos, effects: [...twins[args.pos]!.effects.keys()], itemPos: args.itemPos };
};

describe('argumentsFromList', () => {
  it.each([
    ['the second of two groups with one key, by its position', { pos: 1 }, { pos: 1, effects: ['y1', 'y2'], itemPos: undefined }],
    ['the effect the card named', { pos: 1, itemPos: 1 }, { pos: 1, effects: ['y1', 'y2'], itemPos: 1 }],
    ['the group\'s default effect for a position past its effects', { pos: 1, itemPos: 2 }, { pos: 1, effects: ['y1', 'y2'], itemPos: undefined }],
    ['the first group of the key when the position points elsewhere', { pos: 5 }, { pos: 0, effects: ['x1'], itemPos: undefined }],
    ['nothing for a key the list does not hold', { pos: 0, groupKey: 'gone' }, undefined],
  ])('opens %s', (_name, fields, expected) => {
    expect(opened(fields)).toEqual(expected);
  });
});
