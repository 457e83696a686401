/** The system clipboard, read only. */
export interface Clipboard {
  /** The clipboard's text, or undefined when there is none or it cannot be read. */
  getText(): Promise<string | undefined>;
}
