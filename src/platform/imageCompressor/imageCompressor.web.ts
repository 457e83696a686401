import type { ImageCompressor } from './types';
import { scaledToMinimum } from './scaledToMinimum';

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob !== null && blob.type === 'image/jpeg' ? resolve(blob) : reject(new Error('The browser wrote no JPEG'))),
      'image/jpeg',
      quality / 100,
    );
  });
}

// The browser's own decoder reads the photo upright (as its orientation tag
// says); the canvas scales it, and encoding it again leaves the metadata
// behind. expo-image-manipulator's web resize reads every pixel into script,
// which takes over a second for a 12-megapixel photo.
export const imageCompressor = {
  async compressToJpeg(source, { quality, minWidth, minHeight, name }) {
    const picture = await (await fetch(source.uri)).blob();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    } catch {
      throw new Error('The file is not a picture this browser can read');
    }
    try {
      const size = scaledToMinimum(bitmap, minWidth, minHeight) ?? { width: bitmap.width, height: bitmap.height };
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('The browser has no canvas to draw on');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await encodeJpeg(canvas, quality);
      return { uri: URL.createObjectURL(jpeg), name, size: jpeg.size };
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageCompressor;
