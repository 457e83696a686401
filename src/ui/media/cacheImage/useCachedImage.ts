import { useEffect, useState } from 'react';

import { cacheFolders } from '@/platform/cacheFolder/cacheFolder';
import { storageBox } from '@/platform/storageBox/storageBox';

import { CachedImageCacheManager, type CachedImage, previewCacheConfig } from './CachedImageCacheManager';

let shared: CachedImageCacheManager | null | undefined;

/** The one preview cache of the app, created on first use; null where the platform caches pictures itself. */
export function previewCache(): CachedImageCacheManager | null {
  if (shared === undefined) {
    const folder = cacheFolders.open(previewCacheConfig.key);
    shared =
      folder === undefined
        ? null
        : new CachedImageCacheManager(previewCacheConfig, folder, {
            read: () => storageBox.getString(previewCacheConfig.key),
            write: (text) => storageBox.setString(previewCacheConfig.key, text),
          });
  }
  return shared;
}

/**
 * A local copy of the picture at `url` through the preview cache. The image
 * view then shows the file from memory only: its own disk cache has no count
 * limit. Where the platform caches pictures itself, the address as it is.
 */
export function useCachedImage(url: string): CachedImage {
  const [image, setImage] = useState<{ url: string; state: CachedImage }>({ url, state: 'loading' });
  useEffect(() => {
    const cache = previewCache();
    if (cache === null) return;
    let live = true;
    cache.getSingleFile(url).then(
      (uri) => {
        if (live) setImage({ url, state: { uri } });
      },
      () => {
        if (live) setImage({ url, state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (previewCache() === null) return { uri: url };
  return image.url === url ? image.state : 'loading';
}

export const cachedImagePolicy = cacheFolders.imageCachePolicy;
