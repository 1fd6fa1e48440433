/*
 * Checks how a text is cut into plain and highlighted runs: their order, ties between words, and
 * the edges of the text. Plain runs carry no `word`, which is how the view tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './highlightRuns.ts';

describe('highlightRuns', () => {
  it('highlights a word each time it occurs', () => {
    expect(highlightRuns('Read the Terms, then the Terms again.', ['Terms'])).toEqual([
      { text: 'Read the ' },
      { text: 'Terms', word: 'Terms' },
      { text: ', then the ' },
      { text: 'Terms', word: 'Terms' },
      { text: ' again.' },
    ]);
  });

  it('ends with the word run when the text ends with a word', () => {
    // No empty plain run may follow the last word.
    expect(highlightRuns('agree to Privacy Policy', ['Privacy Policy']).at(-1)).toEqual({ text: 'Privacy Policy', word: 'Privacy Policy' });
  });

  it('takes the earliest occurrence first, whatever the order of the list', () => {
    // The list names the later word first, so only the position in the text can give this order.
    const runs = highlightRuns('《服务条款》和《隐私政策》', ['隐私政策', '服务条款']);
    expect(runs.filter((r) => r.word).map((r) => r.word)).toEqual(['服务条款', '隐私政策']);
  });

  it('prefers the word listed first when two start at the same place', () => {
    // A later word replaces the match only if it starts strictly earlier, so the longer one loses
    // the tie.
    expect(highlightRuns('Terms of Service', ['Terms', 'Terms of Service'])[0]).toEqual({ text: 'Terms', word: 'Terms' });
  });

  it('gives one plain run for a text with none of the words, and nothing for an empty text', () => {
    expect(highlightRuns('Dear User', ['Terms'])).toEqual([{ text: 'Dear User' }]);
    expect(highlightRuns('', ['Terms'])).toEqual([]);
  });

  it('ignores an empty word instead of matching it forever', () => {
    // `indexOf` finds an empty string at the current position, which would never advance.
    expect(highlightRuns('Read the Terms', ['', 'Terms'])).toEqual([{ text: 'Read the ' }, { text: 'Terms', word: 'Terms' }]);
    expect(highlightRuns('Dear User', [''])).toEqual([{ text: 'Dear User' }]);
  });
});
