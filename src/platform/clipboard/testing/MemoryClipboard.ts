import type { ClipboardPort } from '../ClipboardPort.ts';

/** A clipboard for tests: it keeps what was written, or refuses when told to. */
export class MemoryClipboard implements ClipboardPort {
  text = '';
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('The clipboard refused the text');
    this.text = text;
  }
}
