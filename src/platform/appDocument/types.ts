/**
 * What the app asks of the page it runs in: keyboard patterns and a visible
 * focus ring for the whole page, focus moving into a screen that comes on top,
 * media of screens below the top one paused, and the leave confirmation while
 * there is work to lose. Native platforms do these themselves, or have no
 * such thing.
 */
export interface AppDocument {
  /** Installs the page-wide keyboard patterns and focus ring; returns their removal. */
  install(): () => void;
  /** Moves the keyboard focus into a screen that came on top: its heading, else its first control. */
  focusScreen(screen: unknown): void;
  /** Pauses the media of a screen that went below the top one, also media that start later; returns their resumption. */
  pauseMedia(screen: unknown): () => void;
  /** While set, leaving the page (reload, closing, another address) asks the browser's confirmation first. */
  setLeaveGuard(guarded: boolean): void;
}
