import { settings } from '@/config/settings';
import { fileSystem } from '@/platform/fileSystem/fileSystem';
import type { LocalFile } from '@/platform/fileSystem/types';
import { lastPathSegment } from '@/platform/fileSystem/fetchBytes';
import { gallery } from '@/platform/gallery/gallery';
import { isLocalFilePath, isVideo } from '@/ui/files';

/** A download answered with a status of 400 or above; the message is the status code. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(String(status));
    this.name = 'HttpStatusError';
  }
}

/** A path that cannot be saved as a video. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** Saving of video results: a downloaded local copy, and the gallery. */
export const GallerySaver = {
  /**
   * The local path of the video at `path` (downloaded first when it is a web
   * address); with `toGallery`, also added to the gallery, and "" when the
   * gallery refused it.
   */
  async saveVideo(path: string, toGallery: boolean): Promise<string> {
    if (path === '') throw new ArgumentError('Please provide valid file path.');
    if (!isVideo(path)) throw new ArgumentError('File on path is not a video.');
    const file: LocalFile = isLocalFilePath(path)
      ? { uri: path, name: lastPathSegment(path), size: 0 }
      : await GallerySaver._downloadFile(path);
    if (!toGallery) return file.uri;
    return (await gallery.saveVideo(file)) ? file.uri : '';
  },

  /** Downloads `url` to the temporary directory under its last path segment (a later download replaces it). */
  async _downloadFile(url: string): Promise<LocalFile> {
    const { status, file } = await fileSystem.download(url, lastPathSegment(url), settings.longRequestTimeoutMs);
    if (status > 399 || file === undefined) throw new HttpStatusError(status);
    return file;
  },
};
