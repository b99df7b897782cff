/** The system clipboard, text only. */
export interface Clipboard {
  /** false when the text could not be put there (no permission, no clipboard). */
  setText(text: string): Promise<boolean>;
}
