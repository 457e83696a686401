import type { EffectMap } from '@/catalogue/EffectMap';
import { EffectMapEx } from '@/catalogue/EffectMapEx';
import type { EffectModel } from '@/catalogue/EffectModel';

/** What one tab of the home screen shows. */
export type HomeTabPage =
  | { kind: 'face'; groups: EffectModel[]; hasOriginalFace: boolean; page: string }
  | { kind: 'fullBody'; groups: EffectModel[]; page: string }
  | { kind: 'recent' };

export interface HomeTabConfig {
  /** Stable across rebuilds, so that each page keeps its state. */
  key: string;
  title: string;
  fragment: HomeTabPage;
}

export const RECENT_TAB_TITLE = 'Recent';

/** One tab per tab key of the catalogue, in order, then "Recent". */
export function buildHomeTabs(map: EffectMap): HomeTabConfig[] {
  const tabs = map.tabKeys.map((tabKey): HomeTabConfig => {
    const groups = EffectMapEx.effectList(map, tabKey);
    const fragment: HomeTabPage =
      tabKey === 'full_body'
        ? { kind: 'fullBody', groups, page: tabKey }
        : { kind: 'face', groups, hasOriginalFace: tabKey === 'face', page: tabKey };
    return { key: `tab:${tabKey}`, title: EffectMapEx.localeName(map, tabKey), fragment };
  });
  return [...tabs, { key: 'recent', title: RECENT_TAB_TITLE, fragment: { kind: 'recent' } }];
}

/** The bar scrolls with up to 3 tabs; from 4 up the tabs share its width. */
export function tabBarScrolls(tabCount: number): boolean {
  return tabCount <= 3;
}
