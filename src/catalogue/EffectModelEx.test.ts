import { EffectItem } from './EffectItem';
import { EffectModel } from './EffectModel';
import { EffectModelEx } from './EffectModelEx';

const effects = (...keys: string[]) => new Map(keys.map((key) => [key, new EffectItem({ key })]));

describe('getDefaultPos', () => {
  it.each([
    ['the position of the default effect', effects('a', 'b', 'c'), 'c', 2],
    ['0 for an absent or empty default', effects('', 'b'), '', 0],
    ['0 for a default that names no effect', effects('a', 'b'), 'z', 0],
    ['0 for a group without effects', effects(), 'a', 0],
  ])('gives %s', (_name, groupEffects, defaultEffect, expected) => {
    expect(EffectModelEx.getDefaultPos(new EffectModel({ effects: groupEffects, defaultEffect }))).toBe(expected);
  });
});
