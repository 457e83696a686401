import type { LocalFile } from '../fileSystem/types';
import type { ScreenRect, ShareFacility, SharedFileType, TextShareOutcome } from './types';

export interface ShareCall {
  target: 'sheet' | 'instagram' | 'whatsapp';
  file: LocalFile;
  type: SharedFileType;
  anchor?: ScreenRect;
}

const calls: ShareCall[] = [];
const texts: string[] = [];

export const share = {
  async shareText(text): Promise<TextShareOutcome> {
    texts.push(text);
    return 'shared';
  },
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
  get texts(): readonly string[] {
    return texts;
  },
  reset(): void {
    calls.length = 0;
    texts.length = 0;
  },
};
