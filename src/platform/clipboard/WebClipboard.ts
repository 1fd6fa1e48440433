import type { ClipboardPort } from './ClipboardPort.ts';

/** The Clipboard API of the web view (on phones and in the browser alike). */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (!globalThis.navigator?.clipboard) throw new Error('No clipboard is available');
    await globalThis.navigator.clipboard.writeText(text);
  }
}
