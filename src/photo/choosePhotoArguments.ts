import type { ChoosePhotoScreenParams } from '@/app/routes';
import { EffectMapEx } from '@/catalogue/EffectMapEx';
import type { EffectModel } from '@/catalogue/EffectModel';
import type { CatalogueControllers } from '@/catalogue/CatalogueContext';
import { log } from '@/core/log';

import type { ChoosePhotoScreenArguments } from './ChoosePhotoScreenState';

function groupsOf(params: ChoosePhotoScreenParams, { homeData, recent }: CatalogueControllers): readonly EffectModel[] {
  if (params.isFromRecent) return recent.recentModelList;
  const effectMap = homeData.effectMap;
  if (effectMap === undefined) return [];
  try {
    return EffectMapEx.effectList(effectMap, params.tabKey);
  } catch (error) {
    log.warn(`The catalogue has no list for "${params.tabKey}"`, error);
    return [];
  }
}

/**
 * The screen's arguments from its route params: the groups of the tab (or
 * of the recent list) and the positions of the tapped group and effect.
 * Undefined when the catalogue no longer holds them.
 */
export function choosePhotoArguments(
  params: ChoosePhotoScreenParams,
  catalogue: CatalogueControllers,
): ChoosePhotoScreenArguments | undefined {
  const list = groupsOf(params, catalogue);
  // Recent groups are one-effect copies: several may share a group key.
  const pos = list.findIndex(
    (group) => group.key === params.groupKey && (!params.isFromRecent || params.effectKey === undefined || group.effects.has(params.effectKey)),
  );
  const group = list[pos];
  if (group === undefined) return undefined;
  const keys = [...group.effects.keys()];
  const effectPos = params.effectKey === undefined ? -1 : keys.indexOf(params.effectKey);
  return {
    list,
    pos,
    itemPos: effectPos < 0 ? undefined : effectPos,
    isFromRecent: params.isFromRecent,
    hasOriginalFace: params.hasOriginalFace,
  };
}
