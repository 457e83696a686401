import { createStore, type StoreApi } from 'zustand/vanilla';

import { PrefKeys } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';

import type { EffectItem } from './EffectItem';
import type { EffectRow } from './EffectItemListData';
import type { EffectModel } from './EffectModel';
import { matchRecentEffects, type RecentMatches } from './recentMatches';
import { RecentEffectModel } from './RecentEffectModel';

export interface RecentState extends RecentMatches {
  /** The history, newest first. */
  recentList: RecentEffectModel[];
  /** Every group of the current catalogue. */
  originList: EffectModel[];
}

/**
 * The recent-effects history, kept in the preferences store, and what the
 * recent page shows of it. Every operation that changes the state tells the
 * listeners once; `onEffectUsedToCache` changes only the store.
 */
export class RecentController {
  readonly store: StoreApi<RecentState> = createStore<RecentState>()(() => ({
    recentList: [],
    originList: [],
    recentModelList: [],
    dataList: [],
  }));
  /** The last write of the history; a read waits for it, so it never reads an older history. */
  private lastWrite: Promise<void> = Promise.resolve();

  get recentList(): RecentEffectModel[] {
    return this.store.getState().recentList;
  }

  get originList(): EffectModel[] {
    return this.store.getState().originList;
  }

  get recentModelList(): EffectModel[] {
    return this.store.getState().recentModelList;
  }

  get dataList(): EffectRow[] {
    return this.store.getState().dataList;
  }

  /** Run by the home screen when it appears; the history arrives shortly after. */
  onInit(): void {
    void this.loadingFromCache();
  }

  /**
   * Makes the stored history the one in memory; the derived lists are left as they are. A history equal to the one
   * held keeps the list held, so a screen that reads it is not drawn again for nothing.
   */
  async loadingFromCache(): Promise<Pick<RecentState, 'recentList'>> {
    const stored = await this._loadingFromCache();
    const next = { recentList: sameHistory(stored, this.recentList) ? this.recentList : stored };
    this.store.setState(next);
    return next;
  }

  onEffectUsed(item: EffectItem): Omit<RecentState, 'originList'> {
    const recentList = movedToFront(this.recentList, item.key);
    this._saveToCache(recentList);
    const next = { recentList, ...matchRecentEffects(recentList, this.originList) };
    this.store.setState(next);
    return next;
  }

  /** Records the effect in the store only, so the page the user came from does not reorder. */
  async onEffectUsedToCache(item: EffectItem): Promise<RecentEffectModel[]> {
    const stored = movedToFront(await this._loadingFromCache(), item.key);
    this._saveToCache(stored);
    return stored;
  }

  updateOriginData(groups: readonly EffectModel[]): Omit<RecentState, 'recentList'> {
    const originList = [...groups];
    const next = { originList, ...matchRecentEffects(this.recentList, originList) };
    this.store.setState(next);
    return next;
  }

  refreshDataList(): RecentMatches {
    const next = matchRecentEffects(this.recentList, this.originList);
    this.store.setState(next);
    return next;
  }

  /** The stored history; empty when it is missing or unreadable in any way. */
  private async _loadingFromCache(): Promise<RecentEffectModel[]> {
    await this.lastWrite;
    try {
      const entries: unknown = JSON.parse(await SharedPreferencesHelper.getString(PrefKeys.recentEffects));
      if (!Array.isArray(entries)) return [];
      return entries.map((entry: unknown) => RecentEffectModel.fromJson(entry));
    } catch {
      return [];
    }
  }

  /** Not awaited by its callers; writes land in order, and a failed one is not reported. */
  private _saveToCache(entries: readonly RecentEffectModel[]): void {
    const text = JSON.stringify(entries.map((entry) => entry.toJson()));
    this.lastWrite = this.lastWrite.then(() => SharedPreferencesHelper.setString(PrefKeys.recentEffects, text)).catch(() => undefined);
  }
}

function sameHistory(a: readonly RecentEffectModel[], b: readonly RecentEffectModel[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.key === b[index]!.key && entry.lastTime === b[index]!.lastTime);
}

/** The list with `key` at the front: its first entry moved there with a fresh stamp, or a new entry. */
function movedToFront(list: readonly RecentEffectModel[], key: string): RecentEffectModel[] {
  const rest = [...list];
  const found = rest.findIndex((entry) => entry.key === key);
  if (found >= 0) rest.splice(found, 1);
  return [new RecentEffectModel(Date.now(), key), ...rest];
}
