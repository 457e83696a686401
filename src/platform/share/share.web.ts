import { blobOf, downloadInBrowser } from '../fileSystem/browserFiles';
import type { ShareFacility, TextShareOutcome } from './types';

function notInBrowser(app: string): Promise<void> {
  return Promise.reject(new Error(`${app} cannot be reached from a browser`));
}

// The Web Share API where the browser can share files; a download otherwise.
export const share = {
  async shareText(text): Promise<TextShareOutcome> {
    if (typeof navigator.share === 'function' && navigator.canShare?.({ text }) !== false) {
      await navigator.share({ text });
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
  async openShareSheet(file) {
    const blob = await blobOf(file);
    const data = { files: [new File([blob], file.name, { type: blob.type })] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      await navigator.share(data);
      return;
    }
    await downloadInBrowser(file);
  },
  shareToInstagram: () => notInBrowser('Instagram'),
  shareToWhatsApp: () => notInBrowser('WhatsApp'),
} satisfies ShareFacility;
