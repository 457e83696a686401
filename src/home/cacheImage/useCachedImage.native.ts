import { useEffect, useState } from 'react';

import { storageBox } from '@/platform/storageBox/storageBox';

import { CachedImageCacheManager, type CachedImage, previewCacheConfig } from './CachedImageCacheManager';
import { createPreviewFileStore } from './previewFileStore';

let shared: CachedImageCacheManager | undefined;

/** The one preview cache of the app, created on first use. */
export function previewCache(): CachedImageCacheManager {
  shared ??= new CachedImageCacheManager(previewCacheConfig, createPreviewFileStore(previewCacheConfig.key), {
    read: () => storageBox.getString(previewCacheConfig.key),
    write: (text) => storageBox.setString(previewCacheConfig.key, text),
  });
  return shared;
}

/**
 * A local copy of the picture at `url` through the preview cache. expo-image
 * then shows the file from memory only: its own disk cache has no count limit.
 */
export function useCachedImage(url: string): CachedImage {
  const [image, setImage] = useState<{ url: string; state: CachedImage }>({ url, state: 'loading' });
  useEffect(() => {
    let live = true;
    previewCache()
      .getSingleFile(url)
      .then(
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
  return image.url === url ? image.state : 'loading';
}

export const cachedImagePolicy = 'memory' as const;
