import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { imageCompressor } from './imageCompressor.native';

// expo-image-manipulator ships no Jest mock: ours renders a picture of a given
// size and saves it as a file of the SDK's in-memory file system.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const JPEG_BYTES = new Uint8Array(5000).fill(7);

interface RenderedImage {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

// On a device the file is moved on a background queue: it is in place only
// once the returned promise has settled. The SDK's mock moves it at once.
const moveAtOnce = File.prototype.move;

const rendered: RenderedImage[] = [];
const resized: unknown[] = [];

function renderedImage(width: number, height: number): RenderedImage {
  const image: RenderedImage = {
    width,
    height,
    saveAsync: jest.fn(async () => {
      const saved = new File(Paths.cache, `ImageManipulator-${rendered.indexOf(image)}.jpg`);
      saved.create();
      saved.write(JPEG_BYTES);
      return { uri: saved.uri, width, height };
    }),
    release: jest.fn(),
  };
  rendered.push(image);
  return image;
}

beforeEach(() => {
  rendered.length = 0;
  resized.length = 0;
  jest.mocked(ImageManipulator.manipulate).mockImplementation((source) => {
    const size = typeof source === 'string' ? { width: 4000, height: 3000 } : (source as unknown as RenderedImage);
    let target = size;
    const context = {
      resize(to: { width: number; height: number }) {
        resized.push(to);
        target = to;
        return context;
      },
      renderAsync: async () => renderedImage(target.width, target.height),
    };
    return context as never;
  });
  jest.spyOn(File.prototype, 'move').mockImplementation(function (this: File, ...args) {
    return new Promise((resolve) => setTimeout(resolve, 0)).then(() => moveAtOnce.apply(this, args));
  });
});

const photo = { uri: 'file:///mock/document/picked.heic', name: 'picked.heic', size: 3_000_000 };

it('scales the upright photo down to the bounds and hands back the moved JPEG with its size', async () => {
  const stale = new File(Paths.cache, 'upload.jpeg');
  stale.create();
  stale.write(new Uint8Array(3));

  const written = await imageCompressor.compressToJpeg(photo, { quality: 80, minWidth: 800, minHeight: 800, name: 'upload.jpeg' });

  expect(ImageManipulator.manipulate).toHaveBeenNthCalledWith(1, photo.uri);
  expect(resized).toEqual([{ width: 1067, height: 800 }]);
  expect(rendered[1]!.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  expect(written).toEqual({ uri: `${Paths.cache.uri}upload.jpeg`, name: 'upload.jpeg', size: JPEG_BYTES.length });
  expect(await new File(written.uri).bytes()).toEqual(JPEG_BYTES);
  expect(new File(Paths.cache, 'ImageManipulator-1.jpg').exists).toBe(false);
  for (const image of rendered) expect(image.release).toHaveBeenCalledTimes(1);
});

it('re-encodes a photo within the bounds without resizing it', async () => {
  const written = await imageCompressor.compressToJpeg(photo, { quality: 50, minWidth: 5000, minHeight: 5000, name: 'small.jpeg' });
  expect(resized).toEqual([]);
  expect(rendered).toHaveLength(1);
  expect(rendered[0]!.saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
  expect(written.size).toBe(JPEG_BYTES.length);
  expect(rendered[0]!.release).toHaveBeenCalledTimes(1);
});
