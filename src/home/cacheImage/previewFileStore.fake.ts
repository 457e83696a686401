import type { CacheFileStore } from './CachedImageCacheManager';

const files = new Map<string, number>();
const downloads: string[] = [];
const pending = new Set<Promise<unknown>>();

/**
 * Jest's cache folder: files are fetched for real over HTTP, and only their
 * sizes are kept in memory.
 */
export function createPreviewFileStore(folderName: string): CacheFileStore {
  const uriOf = (name: string) => `file:///cache/${folderName}/${name}`;
  return {
    download(url, name) {
      downloads.push(url);
      const download = (async () => {
        const response = await fetch(url);
        if (!response.ok) throw new Error(`Download of ${url} answered ${response.status}`);
        files.set(name, (await response.arrayBuffer()).byteLength);
        return uriOf(name);
      })();
      pending.add(download);
      void download.catch(() => undefined).finally(() => pending.delete(download));
      return download;
    },
    existing: (name) => (files.has(name) ? uriOf(name) : undefined),
    remove: (name) => {
      files.delete(name);
    },
    list: () => [...files.keys()],
  };
}

export const previewFilesFake = {
  /** Addresses fetched so far, in order. */
  downloads,
  /** File name -> size in bytes. */
  files,
  /** Resolves once every download started so far has ended, either way. */
  async settled(): Promise<void> {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  },
  reset(): void {
    files.clear();
    downloads.length = 0;
  },
};
