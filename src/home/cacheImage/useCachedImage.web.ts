import type { CachedImage } from './CachedImageCacheManager';

/** Browsers keep previews in their HTTP cache, as the services' cache headers ask. */
export function useCachedImage(url: string): CachedImage {
  return { uri: url };
}

export const cachedImagePolicy = 'disk' as const;
