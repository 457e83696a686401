import { createStore, type StoreApi } from 'zustand/vanilla';

import { API } from '@/core/api/API';

import { takePrefetchedCatalogue } from './cataloguePrefetch';
import type { EffectMap } from './EffectMap';

export interface HomeDataState {
  /** The catalogue of the last successful load. */
  effectMap: EffectMap | undefined;
  /** A load is under way, or has not started yet. */
  isLoading: boolean;
}

export type CatalogueSource = () => Promise<EffectMap | undefined>;

/** Holds the effect catalogue for the home screen and everything opened from it. */
export class HomeDataController {
  readonly store: StoreApi<HomeDataState> = createStore<HomeDataState>()(() => ({
    effectMap: undefined,
    isLoading: true,
  }));

  /** By default the first load takes the request that start-up began, and later loads ask afresh. */
  constructor(private readonly fetchCatalogue: CatalogueSource = () => takePrefetchedCatalogue() ?? API.getHomeConfig()) {}

  get effectMap(): EffectMap | undefined {
    return this.store.getState().effectMap;
  }

  get isLoading(): boolean {
    return this.store.getState().isLoading;
  }

  /** Run once, right after registration: the load starts when the first frame is drawn. */
  onInit(): void {
    requestAnimationFrame(() => {
      void this.loadData();
    });
  }

  /**
   * Tells the listeners twice, when the load starts and when it ends. Any
   * failure (no connection, other status, unreadable answer) ends the load
   * with the earlier catalogue, if any.
   */
  async loadData(): Promise<HomeDataState> {
    this.store.setState({ isLoading: true });
    let loaded: EffectMap | undefined;
    try {
      loaded = await this.fetchCatalogue();
    } catch {
      loaded = undefined;
    }
    const next: HomeDataState = { isLoading: false, effectMap: loaded ?? this.effectMap };
    this.store.setState(next);
    return next;
  }
}
