import type { LocalFile } from './types';

/** The type a browser gives a file of this name, from its extension. */
export function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    mp4: 'video/mp4',
    mov: 'video/quicktime',
  };
  return types[extension] ?? 'application/octet-stream';
}

// The Blobs behind the addresses this page made: read again through its
// address, every byte of a file would be copied once more (and fetching a
// "blob:" address takes longer than reading the Blob itself). An address keeps
// its Blob alive until it is released, so holding it here keeps nothing longer.
const atHand = new Map<string, Blob>();

/** A "blob:" address for `blob`, which `blobAt` then gives back at once. */
export function addressOf(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  atHand.set(uri, blob);
  return uri;
}

/** Lets go of an address made by `addressOf`; any other "blob:" address is revoked all the same. */
export function releaseAddress(uri: string): void {
  atHand.delete(uri);
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** The Blob behind an address this page made, at once; undefined for any other address. */
export function blobAt(uri: string): Blob | undefined {
  return atHand.get(uri);
}

/** The file's contents as a Blob of the type its name suggests. */
export async function blobOf(file: LocalFile): Promise<Blob> {
  const blob = blobAt(file.uri) ?? (await (await fetch(file.uri)).blob());
  return blob.type === '' ? new Blob([blob], { type: mimeTypeOf(file.name) }) : blob;
}

/** Hands the file to the browser as a download named `file.name`. */
export async function downloadInBrowser(file: LocalFile): Promise<void> {
  const address = URL.createObjectURL(await blobOf(file));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address; give it a moment before letting go.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
