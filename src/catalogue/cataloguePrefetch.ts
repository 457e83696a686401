import { API } from '@/core/api/API';

import type { EffectMap } from './EffectMap';

let ahead: Promise<EffectMap | undefined> | undefined;

/**
 * Starts the catalogue request during start-up, beside the fonts, so that
 * the home screen does not wait for its first frame to ask. Once only: a
 * request already started ahead and not taken yet stands.
 */
export function prefetchCatalogue(source: () => Promise<EffectMap | undefined> = () => API.getHomeConfig()): void {
  ahead ??= source().catch(() => undefined);
}

/** The request started ahead, handed out once; undefined when there is none. */
export function takePrefetchedCatalogue(): Promise<EffectMap | undefined> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
