/** A folder of the app's cache directory that holds downloaded files, one per name. */
export interface CacheFileStore {
  /** Fetches `url` into the file `name`; rejects (leaving no file) unless the answer is a success. */
  download(url: string, name: string): Promise<string>;
  /** The file's URI when it is still there (the system may clear a cache folder). */
  existing(name: string): string | undefined;
  remove(name: string): void;
  /** Every file name in the folder. */
  list(): string[];
}

/**
 * Where downloaded pictures are kept. Phones keep them in a folder of the
 * app's own; browsers keep them in their HTTP cache, as the services' cache
 * headers ask, and have no folder to offer.
 */
export interface CacheFolders {
  /** The folder `name` of the cache directory; undefined where the platform caches downloads itself. */
  open(name: string): CacheFileStore | undefined;
  /** How the image view keeps what it shows: "memory" when the folder holds the file, else its own "disk" cache. */
  readonly imageCachePolicy: 'memory' | 'disk';
}
