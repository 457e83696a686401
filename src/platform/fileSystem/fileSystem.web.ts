import { addressOf, blobOf, mimeTypeOf, releaseAddress } from './browserFiles';
import { fetchBytes } from './fetchBytes';
import type { FileSystem, LocalFile } from './types';

// A browser has no directories: a written file is a Blob behind a "blob:"
// address, and a second write under the same name in the same "directory"
// replaces the first, as on a device.
const written = new Map<string, LocalFile>();

function writeBlob(key: string, name: string, bytes: Uint8Array): LocalFile {
  const previous = written.get(key);
  if (previous !== undefined) releaseAddress(previous.uri);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(name) });
  const file = { uri: addressOf(blob), name, size: blob.size };
  written.set(key, file);
  return file;
}

export const fileSystem = {
  async readBody(file) {
    // Without a type the PUT goes out with no content-type of its own.
    return new Blob([await blobOf(file)]);
  },
  async write(directory, name, bytes) {
    return writeBlob(`${directory}/${name}`, name, bytes);
  },
  async download(url, name, timeoutMs) {
    const { status, bytes } = await fetchBytes(url, timeoutMs);
    if (status >= 400) return { status };
    return { status, file: writeBlob(`cache/${name}`, name, bytes) };
  },
  async remove(file) {
    for (const [key, entry] of written) {
      if (entry.uri === file.uri) written.delete(key);
    }
    releaseAddress(file.uri);
  },
} satisfies FileSystem;
