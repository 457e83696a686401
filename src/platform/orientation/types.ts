export interface Orientation {
  /** Restricts the screen to portrait up and down; resolves once applied. */
  lockPortrait(): Promise<void>;
}
