import { createStore, type StoreApi } from 'zustand/vanilla';

import type { EffectMap } from './EffectMap';
import { getHomeConfig } from './getHomeConfig';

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

  constructor(private readonly fetchCatalogue: CatalogueSource = getHomeConfig) {}

  get effectMap(): EffectMap | undefined {
    return this.store.getState().effectMap;
  }

  get isLoading(): boolean {
    return this.store.getState().isLoading;
  }

  /** The load that start-up began, until the home screen takes it over. */
  private prefetched: Promise<HomeDataState> | undefined;

  /** Starts the first load during start-up, beside the fonts, before any screen has asked. */
  prefetch(): void {
    this.prefetched ??= this.loadData();
  }

  /**
   * Run by the home screen when it appears: the load starts when the first
   * frame is drawn, unless start-up began one, which it then waits for.
   */
  onInit(): void {
    if (this.prefetched !== undefined) {
      this.prefetched = undefined;
      return;
    }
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
