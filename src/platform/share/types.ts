import type { LocalFile } from '../fileSystem/types';

export type SharedFileType = 'image' | 'video';

/** A rectangle on the screen, in logical pixels from its top-left corner. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a text was handed on: through a share sheet, or (a browser without one) copied to the clipboard. */
export type TextShareOutcome = 'shared' | 'copied';

export interface ShareFacility {
  /** The system share sheet with this text and nothing else. */
  shareText(text: string): Promise<TextShareOutcome>;
  /** The system share sheet for one file; on tablets it points at `anchor`. */
  openShareSheet(file: LocalFile, type: SharedFileType, anchor: ScreenRect): Promise<void>;
  /** Hands the file to Instagram's own share screen. */
  shareToInstagram(file: LocalFile, type: SharedFileType): Promise<void>;
  /** Hands the file to WhatsApp's own share screen. */
  shareToWhatsApp(file: LocalFile, type: SharedFileType): Promise<void>;
}
