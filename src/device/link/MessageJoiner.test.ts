/*
 * Checks how notified pieces become whole messages, with the time set by hand so that the join
 * window can be crossed without waiting. Each test builds its own joiner and clock, feeds pieces
 * with their arrival times and compares the texts that completed; some also look at the bytes
 * still pending. Steps belong in time order, since the clock is simply set to each step's time.
 */
import { describe, expect, it } from 'vitest';
import { MAX_JOIN_BYTES, MessageJoiner } from './MessageJoiner.ts';

const encode = (text: string) => new TextEncoder().encode(text);

function joiner() {
  const clock = { now: 0 };
  const join = new MessageJoiner(() => clock.now);
  /** Pushes pieces at the given times; answers the messages they formed. */
  const feed = (...steps: Array<[number, Uint8Array | string]>) =>
    steps.flatMap(([at, piece]) => {
      clock.now = at;
      const text = join.push(typeof piece === 'string' ? encode(piece) : piece);
      return text === undefined ? [] : [text];
    });
  return { join, feed };
}

describe('MessageJoiner', () => {
  it('a reply in three pieces 100 ms apart forms once, after the third; a second reply 300 ms after the first starts clean', () => {
    const { feed } = joiner();
    expect(feed([0, '{"key":"a",'], [100, '"value":'], [200, '1}'], [300, '{"key":"b","value":2}'])).toEqual([
      '{"key":"a","value":1}',
      '{"key":"b","value":2}',
    ]);
  });

  it('joins a three-byte character cut between two pieces', () => {
    const { feed } = joiner();
    const bytes = encode('{"key":"n","value":"夜"}');
    // 夜 is three bytes in UTF-8, the first of them 0xE5, so the first piece ends one byte into the
    // character. That piece fails the strict decoding and stays buffered until the rest arrives.
    const cut = bytes.indexOf(0xe5) + 1;
    expect(feed([0, bytes.slice(0, cut)], [10, bytes.slice(cut)])).toEqual(['{"key":"n","value":"夜"}']);
  });

  it('a piece more than 2,000 ms after the first begins a new message', () => {
    const { feed, join } = joiner();
    // 2001 − 0 is past the 2000 ms window, so the second piece replaces the buffer; at exactly
    // 2000 it would still be joined.
    expect(feed([0, '{"key":"a",'], [2001, '"value":1}'])).toEqual([]);
    expect(new TextDecoder().decode(join.pending)).toBe('"value":1}');
  });

  it('a leftover fragment and a whole new message: the new message is taken', () => {
    const { feed } = joiner();
    expect(feed([0, '{"key":"a","va'], [50, '{"key":"b","value":2}'])).toEqual(['{"key":"b","value":2}']);
  });

  it('a leftover fragment and the first piece of a new message: the new message is joined', () => {
    const { feed } = joiner();
    expect(feed([0, '{"key":"a","va\u00ff'], [50, '{"key":"b",'], [60, '"value":2}'])).toEqual(['{"key":"b","value":2}']);
  });

  it('a piece that is an object of its own but not a message does not cut the message being joined', () => {
    const { feed } = joiner();
    // `{"a":1}` parses on its own but has no text `key`, so it is kept as part of the outer
    // object, which the last brace completes.
    expect(feed([0, '{"key":"all","value":'], [10, '{"a":1}'], [20, '}'])).toEqual(['{"key":"all","value":{"a":1}}']);
  });

  it.each([
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('%s stays in the buffer', (_name, piece) => {
    const { feed, join } = joiner();
    expect(feed([0, piece])).toEqual([]);
    expect(join.pending.length).toBeGreaterThan(0);
  });

  it('ignores empty values', () => {
    const { feed, join } = joiner();
    expect(feed([0, new Uint8Array(0)])).toEqual([]);
    expect(join.pending.length).toBe(0);
  });

  it('never holds more than its cap', () => {
    const { feed, join } = joiner();
    // One piece is 1 + 2 × 1000 = 2001 bytes. Eight make 16,008; a ninth would pass 16,384, so it
    // starts the buffer afresh.
    const noise = '{' + '"x'.repeat(1000);
    for (let i = 0; i < 40; i++) feed([i, noise]);
    expect(join.pending.length).toBeLessThanOrEqual(MAX_JOIN_BYTES);
    expect(feed([41, '{"key":"a","value":1}'])).toEqual(['{"key":"a","value":1}']);
  });
});
