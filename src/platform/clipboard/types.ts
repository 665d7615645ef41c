export interface ClipboardWriter {
  /** Puts [text] on the system clipboard; raises when the platform refuses. */
  setText(text: string): Promise<void>;
}
