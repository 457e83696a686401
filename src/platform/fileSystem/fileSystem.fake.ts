import { fetchBytes } from './fetchBytes';
import type { DirectoryKind, FileSystem, LocalFile } from './types';

// In-memory files for Jest, at "memory://<directory>/<name>". Downloads go out for real.
const files = new Map<string, Uint8Array>();

function store(directory: DirectoryKind, name: string, bytes: Uint8Array): LocalFile {
  const uri = `memory://${directory}/${name}`;
  files.set(uri, bytes);
  return { uri, name, size: bytes.byteLength };
}

export const fileSystem = {
  async readBody(file) {
    const bytes = files.get(file.uri);
    if (bytes === undefined) throw new Error(`No file at ${file.uri}`);
    return bytes;
  },
  async write(directory, name, bytes) {
    return store(directory, name, bytes);
  },
  async download(url, name, timeoutMs) {
    const { status, bytes } = await fetchBytes(url, timeoutMs);
    if (status >= 400) return { status };
    return { status, file: store('cache', name, bytes) };
  },
  async remove(file) {
    files.delete(file.uri);
  },
} satisfies FileSystem;

export const fileSystemFake = {
  /** Puts a file on the fake device, as a picker would hand it over. */
  add(directory: DirectoryKind, name: string, bytes: Uint8Array): LocalFile {
    return store(directory, name, bytes);
  },
  bytesOf(uri: string): Uint8Array | undefined {
    return files.get(uri);
  },
  /** Addresses of every file on the fake device. */
  uris(): string[] {
    return [...files.keys()];
  },
  reset(): void {
    files.clear();
  },
};
