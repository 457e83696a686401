import type { CacheFileStore, CacheFolders } from './types';

const files = new Map<string, number>();
const downloads: string[] = [];
const pending = new Set<Promise<unknown>>();

/** Files are fetched for real over HTTP; only their sizes are kept, in memory. */
function openFolder(name: string): CacheFileStore {
  const uriOf = (fileName: string) => `file:///cache/${name}/${fileName}`;
  return {
    download(url, fileName) {
      downloads.push(url);
      const download = (async () => {
        const response = await fetch(url);
        if (!response.ok) throw new Error(`Download of ${url} answered ${response.status}`);
        files.set(fileName, (await response.arrayBuffer()).byteLength);
        return uriOf(fileName);
      })();
      pending.add(download);
      void download.catch(() => undefined).finally(() => pending.delete(download));
      return download;
    },
    existing: (fileName) => (files.has(fileName) ? uriOf(fileName) : undefined),
    remove: (fileName) => {
      files.delete(fileName);
    },
    list: () => [...files.keys()],
  };
}

/** A phone's cache folders, as Jest sees them. */
export const cacheFolders = {
  open: openFolder,
  imageCachePolicy: 'memory',
} satisfies CacheFolders;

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
