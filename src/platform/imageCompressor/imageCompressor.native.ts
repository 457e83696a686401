import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCompressor } from './types';
import { scaledToMinimum } from './scaledToMinimum';

// The manipulator loads the photo upright (it applies the orientation tag) and
// writes a new JPEG without the original's metadata.
export const imageCompressor = {
  prepare() {
    // The manipulator needs nothing readied.
  },
  async compressToJpeg(source, { quality, minWidth, minHeight, name }) {
    const original = await ImageManipulator.manipulate(source.uri).renderAsync();
    const size = scaledToMinimum(original, minWidth, minHeight);
    const image = size === undefined ? original : await ImageManipulator.manipulate(original).resize(size).renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      const target = new File(Paths.cache, name);
      if (target.exists) target.delete();
      // move() settles once the file is in place: the size is read after it.
      await new File(saved.uri).move(target);
      return { uri: target.uri, name: target.name, size: target.size };
    } finally {
      if (image !== original) image.release();
      original.release();
    }
  },
} satisfies ImageCompressor;
