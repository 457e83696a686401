import { log } from '@/log/log';

import { fileSystem } from '../fileSystem/fileSystem';
import type { LocalFile } from '../fileSystem/types';
import { addToMediaLibrary } from './mediaLibrary';
import type { Gallery } from './types';
import { pictureFileName } from './pictureFileName';

/** Adds the file to the gallery; false for a refused permission or a failed save. */
async function addToGallery(file: LocalFile): Promise<boolean> {
  try {
    return (await addToMediaLibrary(file.uri)) !== undefined;
  } catch (error) {
    log.warn('The gallery refused the file', error);
    return false;
  }
}

export const gallery = {
  async saveImage(bytes, name) {
    const file = await fileSystem.write('cache', pictureFileName(bytes, name), bytes);
    try {
      return await addToGallery(file);
    } finally {
      // The gallery keeps its own copy.
      await fileSystem.remove(file);
    }
  },
  saveVideo: (file) => addToGallery(file),
} satisfies Gallery;
