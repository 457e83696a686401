/** Font files bundled with the app, by the family name that text asks for (`fontFamily`). */
export type FontFiles = Record<string, number>;

export interface FontLoader {
  /** Resolves once text in every family can be drawn; rejects when a file could not be loaded. */
  load(fonts: FontFiles): Promise<void>;
}
