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

/**
 * One tab per tab key of the catalogue, in order, then "Recent". A tab decodes its groups when they are first asked
 * for (when its page is made, or the recent list is matched), once: the first frame decodes the first page's alone.
 */
export function buildHomeTabs(map: EffectMap): HomeTabConfig[] {
  const tabs = map.tabKeys.map((tabKey): HomeTabConfig => {
    const groups = once(() => EffectMapEx.effectList(map, tabKey));
    const fragment: HomeTabPage =
      tabKey === 'full_body'
        ? { kind: 'fullBody', page: tabKey, get groups() { return groups(); } }
        : { kind: 'face', hasOriginalFace: tabKey === 'face', page: tabKey, get groups() { return groups(); } };
    return { key: `tab:${tabKey}`, title: EffectMapEx.localeName(map, tabKey), fragment };
  });
  return [...tabs, { key: 'recent', title: RECENT_TAB_TITLE, fragment: { kind: 'recent' } }];
}

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** The bar scrolls with up to 3 tabs; from 4 up the tabs share its width. */
export function tabBarScrolls(tabCount: number): boolean {
  return tabCount <= 3;
}
