/**
 * A file of the device: its address (a "file://" path on native, a "blob:"
 * address on web), the name it goes by and its length in bytes.
 */
export interface LocalFile {
  uri: string;
  /** The last path segment: what the file is uploaded and shared under. */
  name: string;
  size: number;
}

/** The temporary (cache) directory or the application's documents directory. */
export type DirectoryKind = 'cache' | 'documents';

export interface DownloadResult {
  status: number;
  /** The written copy; absent when the status was 400 or above. */
  file?: LocalFile;
}

export interface FileSystem {
  /** The file's bytes in the form the HTTP client sends them. */
  readBody(file: LocalFile): Promise<Uint8Array | Blob>;
  /** Writes `bytes` under `name` (replacing a file of that name); resolves once they are on storage. */
  write(directory: DirectoryKind, name: string, bytes: Uint8Array): Promise<LocalFile>;
  /**
   * GETs `url` with no headers. Below status 400 the body is written under
   * `name` in the cache directory. Rejects when no answer came within `timeoutMs`.
   */
  download(url: string, name: string, timeoutMs: number): Promise<DownloadResult>;
  /** Deletes the file; one that is already gone is not an error. */
  remove(file: LocalFile): Promise<void>;
}
