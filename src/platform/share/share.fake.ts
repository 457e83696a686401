import type { LocalFile } from '../fileSystem/types';
import type { ScreenRect, ShareFacility, SharedFileType } from './types';

export interface ShareCall {
  target: 'sheet' | 'instagram' | 'whatsapp';
  file: LocalFile;
  type: SharedFileType;
  anchor?: ScreenRect;
}

const calls: ShareCall[] = [];

export const share = {
  async openShareSheet(file, type, anchor) {
    calls.push({ target: 'sheet', file, type, anchor });
  },
  async shareToInstagram(file, type) {
    calls.push({ target: 'instagram', file, type });
  },
  async shareToWhatsApp(file, type) {
    calls.push({ target: 'whatsapp', file, type });
  },
} satisfies ShareFacility;

export const shareFake = {
  get calls(): readonly ShareCall[] {
    return calls;
  },
  reset(): void {
    calls.length = 0;
  },
};
