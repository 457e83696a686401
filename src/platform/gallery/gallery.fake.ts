import type { LocalFile } from '../fileSystem/types';
import type { Gallery } from './types';

export interface SavedItem {
  kind: 'image' | 'video';
  name: string;
  byteLength: number;
}

const saved: SavedItem[] = [];
let refuse = false;

/** The gallery of the tests: keeps a list of what it took. */
export const gallery = {
  async saveImage(bytes, name) {
    if (refuse) return false;
    saved.push({ kind: 'image', name, byteLength: bytes.byteLength });
    return true;
  },
  async saveVideo(file: LocalFile) {
    if (refuse) return false;
    saved.push({ kind: 'video', name: file.name, byteLength: file.size });
    return true;
  },
} satisfies Gallery;

export const galleryFake = {
  get saved(): readonly SavedItem[] {
    return saved;
  },
  /** Makes the gallery refuse everything, as without permission. */
  refuseAll(): void {
    refuse = true;
  },
  reset(): void {
    saved.length = 0;
    refuse = false;
  },
};
