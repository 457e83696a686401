/** Font files bundled with the app, by the family name that text asks for (`fontFamily`). */
export type FontFiles = Record<string, number>;

export interface FontLoader {
  /**
   * Resolves once text in every family can be drawn: once its file is loaded, or at once where the
   * page itself declares the family, since the browser then holds such text back until its file is in.
   * Rejects when a file could not be loaded.
   */
  load(fonts: FontFiles): Promise<void>;
}
