import type { ChoosePhotoScreenParams } from '@/navigation/routes';
import { EffectMapEx } from '@/catalogue/EffectMapEx';
import type { EffectModel } from '@/catalogue/EffectModel';
import type { CatalogueControllers } from '@/catalogue/CatalogueContext';
import { log } from '@/log/log';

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
 * The screen's arguments from its route params and the list they point into:
 * the group at `pos` when it is still the tapped one, else the first group of
 * that key. Undefined when the list no longer holds it.
 */
export function argumentsFromList(params: ChoosePhotoScreenParams, list: readonly EffectModel[]): ChoosePhotoScreenArguments | undefined {
  const pos = list[params.pos]?.key === params.groupKey ? params.pos : list.findIndex((group) => group.key === params.groupKey);
  const group = list[pos];
  if (group === undefined) return undefined;
  const { itemPos } = params;
  return {
    list,
    pos,
    itemPos: itemPos !== undefined && Number.isInteger(itemPos) && itemPos >= 0 && itemPos < group.effects.size ? itemPos : undefined,
    isFromRecent: params.isFromRecent,
    hasOriginalFace: params.hasOriginalFace,
  };
}

/** The screen's arguments from its route params: the groups of the tab (or of the recent list). */
export function choosePhotoArguments(
  params: ChoosePhotoScreenParams,
  catalogue: CatalogueControllers,
): ChoosePhotoScreenArguments | undefined {
  return argumentsFromList(params, groupsOf(params, catalogue));
}
