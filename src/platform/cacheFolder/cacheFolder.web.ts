import type { CacheFolders } from './types';

export const cacheFolders = {
  open: () => undefined,
  imageCachePolicy: 'disk',
} satisfies CacheFolders;
