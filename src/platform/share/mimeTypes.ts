import type { SharedFileType } from './types';

/** The type a shared file is announced with: the app writes JPEG pictures and MP4 videos. */
export function mimeTypeFor(type: SharedFileType): string {
  return type === 'image' ? 'image/jpeg' : 'video/mp4';
}
