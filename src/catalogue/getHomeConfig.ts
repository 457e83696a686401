import { API } from '@/core/api/API';

import { EffectMap } from './EffectMap';

/** The catalogue of the main service; nothing on a status other than 200, and a clear failure on a body that is not one. */
export async function getHomeConfig(): Promise<EffectMap | undefined> {
  const response = await API.get('/api/tool/cartoonize_config/v3');
  if (response.status !== 200) return undefined;
  // The decoder reads the text itself: it keeps the key order of tabs, groups
  // and effects, which a plain parse loses for integer-like keys.
  return EffectMap.fromJson(response.body);
}
