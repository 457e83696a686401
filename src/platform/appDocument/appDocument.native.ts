import type { AppDocument } from './types';

const nothingToUndo = () => undefined;

// The native screen readers move their focus themselves, and an app is not a page to leave.
export const appDocument = {
  install: () => nothingToUndo,
  focusScreen(_screen: unknown) {},
  pauseMedia: (_screen: unknown) => nothingToUndo,
  setLeaveGuard(_guarded: boolean) {},
} satisfies AppDocument;
