import type { LocalFile } from '../fileSystem/types';

/** The device's photo gallery (on web: the browser's downloads). */
export interface Gallery {
  /** Adds a picture (JPEG or PNG bytes) named `name`; resolves false when the gallery refused it. */
  saveImage(bytes: Uint8Array, name: string): Promise<boolean>;
  /** Adds the video file, in no album; resolves false when the gallery refused it. */
  saveVideo(file: LocalFile): Promise<boolean>;
}
