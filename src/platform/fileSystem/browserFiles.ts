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

// The file picked last, as the browser handed it over: read again through its
// address, every byte of it would be copied once more.
let picked: { uri: string; blob: Blob } | undefined;

/** Keeps the picked file behind `uri` at hand for `blobOf`. */
export function rememberPickedFile(uri: string, blob: Blob): void {
  picked = { uri, blob };
}

/** The picked file behind `uri`, at once; undefined for any other address. */
export function pickedFileAt(uri: string): Blob | undefined {
  return picked?.uri === uri ? picked.blob : undefined;
}

/** The file's contents as a Blob of the type its name suggests. */
export async function blobOf(file: LocalFile): Promise<Blob> {
  const blob = pickedFileAt(file.uri) ?? (await (await fetch(file.uri)).blob());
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
