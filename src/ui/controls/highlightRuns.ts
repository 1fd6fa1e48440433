export interface TextRun {
  text: string;
  /** Set for a highlighted word. */
  word?: string;
}

/**
 * Splits `text` into plain runs and runs of the listed words, left to right: at each point the
 * earliest occurrence of any word wins, and of two words starting at the same place the one listed
 * first. An empty word matches nothing (it would match everywhere and never move on).
 */
export function highlightRuns(text: string, highlights: readonly string[]): TextRun[] {
  const words = highlights.filter((word) => word !== '');
  const runs: TextRun[] = [];
  let position = 0;
  while (position < text.length) {
    let at = -1;
    let found = '';
    for (const word of words) {
      const index = text.indexOf(word, position);
      if (index >= 0 && (at < 0 || index < at)) {
        at = index;
        found = word;
      }
    }
    if (at < 0) {
      runs.push({ text: text.slice(position) });
      break;
    }
    if (at > position) runs.push({ text: text.slice(position, at) });
    runs.push({ text: found, word: found });
    position = at + found.length;
  }
  return runs;
}
