/** One integer per character: its digit, or 0 for anything else ("1a1" → 1, 0, 1). */
export function toIntList(text: string): number[] {
  return Array.from(text, (c) => (c >= '0' && c <= '9' ? Number(c) : 0));
}

const intOrZero = (text: string) => (/^[+-]?\d+$/.test(text) ? Number(text) : 0);

/** An "HHMM" text as seconds ("0730" → 7 h 30 min); any other length gives 0. */
export function toDuration(text: string): number {
  if (text.length !== 4) return 0;
  return intOrZero(text.slice(0, 2)) * 3600 + intOrZero(text.slice(2)) * 60;
}
