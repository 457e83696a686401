import type { EffectModel } from './EffectModel';

/** Position of the group's default effect among its effects; 0 when there is none. */
function getDefaultPos(model: EffectModel): number {
  if (model.defaultEffect === '') return 0;
  let position = 0;
  for (const key of model.effects.keys()) {
    if (key === model.defaultEffect) return position;
    position++;
  }
  return 0;
}

export const EffectModelEx = { getDefaultPos };
