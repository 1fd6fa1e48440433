/** The system clipboard, as far as the app writes to it. */
export interface ClipboardPort {
  /** Puts a text on the clipboard; fails when the platform refused it. */
  writeText(text: string): Promise<void>;
}
