import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFileStore } from './CachedImageCacheManager';

/** A folder of the app's cache directory, on expo-file-system (phones only). */
export function createPreviewFileStore(folderName: string): CacheFileStore {
  const folder = new Directory(Paths.cache, folderName);
  const ensureFolder = () => {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  };
  return {
    async download(url, name) {
      ensureFolder();
      const file = await File.downloadFileAsync(url, new File(folder, name), { idempotent: true });
      return file.uri;
    },
    existing(name) {
      const file = new File(folder, name);
      return file.exists ? file.uri : undefined;
    },
    remove(name) {
      const file = new File(folder, name);
      if (file.exists) file.delete();
    },
    list() {
      if (!folder.exists) return [];
      return folder.list().map((entry) => entry.name);
    },
  };
}
