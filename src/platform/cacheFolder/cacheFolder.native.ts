import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFileStore, CacheFolders } from './types';

function openFolder(name: string): CacheFileStore {
  const folder = new Directory(Paths.cache, name);
  const ensureFolder = () => {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  };
  return {
    async download(url, fileName) {
      ensureFolder();
      const file = await File.downloadFileAsync(url, new File(folder, fileName), { idempotent: true });
      return file.uri;
    },
    existing(fileName) {
      const file = new File(folder, fileName);
      return file.exists ? file.uri : undefined;
    },
    remove(fileName) {
      const file = new File(folder, fileName);
      if (file.exists) file.delete();
    },
    list() {
      if (!folder.exists) return [];
      return folder.list().map((entry) => entry.name);
    },
  };
}

export const cacheFolders = {
  open: openFolder,
  imageCachePolicy: 'memory',
} satisfies CacheFolders;
