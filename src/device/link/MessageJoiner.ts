const decoder = new TextDecoder('utf-8', { fatal: true });
/** Every device message begins so ({"key": first). */
const MESSAGE_START = new TextEncoder().encode('{"key"');

const beginsMessage = (piece: Uint8Array) => MESSAGE_START.every((byte, i) => piece[i] === byte);

/** How long the pieces of one message may take, from its first piece. */
export const JOIN_WINDOW_MS = 2000;
/** A message the device sends is far smaller; a buffer this long holds only noise. */
export const MAX_JOIN_BYTES = 16 * 1024;

/** The text of `bytes` when it is valid UTF-8 and a whole JSON object; else none. */
export function wholeObjectText(bytes: Uint8Array, needsKey = false): string | undefined {
  let text: string;
  try {
    text = decoder.decode(bytes);
  } catch {
    return undefined;
  }
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    return !needsKey || typeof (json as Record<string, unknown>).key === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Joins notified pieces into whole messages. A piece more than the join window after the first
 * piece of the message being joined begins a new message. A multi-byte character cut between two
 * pieces decodes whole once both are in. When the leftover of a broken message and a new piece do
 * not form a message but the piece alone does, the piece is the message; so does a piece that
 * opens a new message ({"key"...) after a fragment that never completed. The buffer never grows
 * past its cap.
 */
export class MessageJoiner {
  private buffer = new Uint8Array(0);
  private startedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = JOIN_WINDOW_MS,
    private readonly maxBytes = MAX_JOIN_BYTES,
  ) {}

  /** The bytes of the message being joined. */
  get pending(): Uint8Array {
    return this.buffer;
  }

  /** Takes one notified value; answers the text of a message it completes. */
  push(piece: Uint8Array): string | undefined {
    if (piece.length === 0) return undefined;
    const at = this.now();
    const fresh =
      this.buffer.length === 0 ||
      at - this.startedAt > this.windowMs ||
      this.buffer.length + piece.length > this.maxBytes ||
      // The start of a new message: whatever was left of an earlier one is lost.
      beginsMessage(piece);
    if (fresh) {
      this.buffer = piece.slice();
      this.startedAt = at;
    } else {
      const joined = new Uint8Array(this.buffer.length + piece.length);
      joined.set(this.buffer);
      joined.set(piece, this.buffer.length);
      this.buffer = joined;
    }
    const whole = wholeObjectText(this.buffer);
    if (whole !== undefined) {
      this.clear();
      return whole;
    }
    if (!fresh) {
      // Only a device message of its own: a nested object of the message being joined may be a piece too.
      const alone = wholeObjectText(piece, true);
      if (alone !== undefined) {
        this.clear();
        return alone;
      }
    }
    if (this.buffer.length > this.maxBytes) this.clear();
    return undefined;
  }

  clear(): void {
    this.buffer = new Uint8Array(0);
    this.startedAt = Number.NEGATIVE_INFINITY;
  }
}
