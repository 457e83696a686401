import { downloadInBrowser } from '../fileSystem/browserFiles';
import { fileSystem } from '../fileSystem/fileSystem';
import type { Gallery } from './types';
import { pictureFileName } from './pictureFileName';

// A browser has no gallery: the file becomes a download.
export const gallery = {
  async saveImage(bytes, name) {
    const file = await fileSystem.write('cache', pictureFileName(bytes, name), bytes);
    await downloadInBrowser(file);
    return true;
  },
  async saveVideo(file) {
    await downloadInBrowser(file);
    return true;
  },
} satisfies Gallery;
