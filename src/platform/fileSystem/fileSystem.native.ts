import { Directory, File, Paths } from 'expo-file-system';

import { fetchBytes } from './fetchBytes';
import type { DirectoryKind, FileSystem, LocalFile } from './types';

function directoryOf(kind: DirectoryKind): Directory {
  return kind === 'cache' ? Paths.cache : Paths.document;
}

function localFileOf(file: File): LocalFile {
  return { uri: file.uri, name: file.name, size: file.size };
}

function writeFile(kind: DirectoryKind, name: string, bytes: Uint8Array): LocalFile {
  const file = new File(directoryOf(kind), name);
  if (file.exists) file.delete();
  file.create();
  // write() is synchronous: the bytes are on storage when it returns.
  file.write(bytes);
  return localFileOf(file);
}

export const fileSystem = {
  readBody: (file) => new File(file.uri).bytes(),
  async write(directory, name, bytes) {
    return writeFile(directory, name, bytes);
  },
  async download(url, name, timeoutMs) {
    const { status, bytes } = await fetchBytes(url, timeoutMs);
    if (status >= 400) return { status };
    return { status, file: writeFile('cache', name, bytes) };
  },
  async remove(file) {
    const target = new File(file.uri);
    if (target.exists) target.delete();
  },
} satisfies FileSystem;
