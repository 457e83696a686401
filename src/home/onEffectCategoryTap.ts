import { navigator } from '@/navigation/navigator';
import type { ChoosePhotoScreenParams } from '@/navigation/routes';
import type { EffectModel } from '@/catalogue/EffectModel';
import { events } from '@/core/events/events';

/** What a home list hands to the choose-photo screen. */
export interface ChoosePhotoArguments {
  /** The groups the screen offers, in display order (shared, not copied). */
  list: readonly EffectModel[];
  /** Position in `list` of the group that was tapped. */
  pos: number;
  /** Effect to preselect within that group; the group's default one when absent. */
  itemPos?: number;
  isFromRecent: boolean;
  hasOriginalFace: boolean;
}

/** The page name of the recent list in the analytics event. */
export const RECENT_PAGE = 'recent';

/**
 * The route's params for the arguments: the positions the list page passes,
 * and where they point (the tab's list in the catalogue, or the recent
 * controller's list when opened from the recent page). Undefined for a
 * position outside the list.
 */
export function choosePhotoParams(page: string, args: ChoosePhotoArguments): ChoosePhotoScreenParams | undefined {
  const group = args.list[args.pos];
  if (group === undefined) return undefined;
  const params: ChoosePhotoScreenParams = {
    tabKey: page,
    pos: args.pos,
    groupKey: group.key,
    isFromRecent: args.isFromRecent,
    hasOriginalFace: args.hasOriginalFace,
  };
  if (args.itemPos !== undefined) params.itemPos = args.itemPos;
  return params;
}

/** Records the choice and opens the choose-photo screen on the tapped group. */
export function openChoosePhotoScreen(page: string, args: ChoosePhotoArguments): void {
  const group = args.list[args.pos];
  const params = choosePhotoParams(page, args);
  if (group === undefined || params === undefined) return;
  events.logEvent('choose_home_cartoon_type', { category: group.key, style: group.style, page });
  void navigator.push('/ChoosePhotoScreen', params);
}
