/*
 * Covers the making of play stamps and the reading and comparing of update stamps. `nowPlayStamp`
 * remembers its last stamp in module state that these tests share, so each later test passes a
 * time ahead of the earlier ones; a smaller time would only yield the microsecond after the last
 * stamp. Expected instants of zone-less text are built from local parts and so follow the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { nowPlayStamp, parseStampMillis, sameUpdateStamp } from './playStamp.ts';

/**
 * Takes months as 1 to 12 and shifts them to the 0-based month of `Date`.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe('nowPlayStamp', () => {
  it('writes the local time as zone-less ISO text with milliseconds', () => {
    const at = local(2024, 5, 1, 22, 10, 3, 120);
    expect(nowPlayStamp(at + 10_000_000)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('never repeats a stamp, and text order follows the order of the calls', () => {
    const at = Date.now() + 20_000_000;
    // The second and third calls each add one microsecond to the first; `at + 1` is 1000
    // microseconds on, beyond both, and is used as it is.
    const stamps = [nowPlayStamp(at), nowPlayStamp(at), nowPlayStamp(at), nowPlayStamp(at + 1)];
    expect(new Set(stamps).size).toBe(4);
    expect([...stamps].sort()).toEqual(stamps);
    expect(stamps[1]).toBe(`${stamps[0]}001`);
  });

  it('reads back to its own millisecond', () => {
    const at = Date.now() + 30_000_000;
    expect(parseStampMillis(nowPlayStamp(at))).toBe(at);
  });
});

describe('parseStampMillis', () => {
  // Fractions are cut, not rounded (.1209 gives 120 ms), and padded on the right (",5" gives 500
  // ms). Offsets are subtracted: 22:10 at +08:00 is 14:10 UTC, at -0130 it is 23:40 UTC.
  it.each([
    ['2024-05-01 22:10:03', local(2024, 5, 1, 22, 10, 3)],
    ['2024-05-01T22:10:03.1209', local(2024, 5, 1, 22, 10, 3, 120)],
    ['20240501T221003,5', local(2024, 5, 1, 22, 10, 3, 500)],
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01T22', local(2024, 5, 1, 22)],
    ['2024-05-01T22:10', local(2024, 5, 1, 22, 10)],
    ['2024-05-01T22:10:03Z', Date.UTC(2024, 4, 1, 22, 10, 3)],
    ['2024-05-01T22:10:03z', Date.UTC(2024, 4, 1, 22, 10, 3)],
    ['2024-05-01T22:10:03+08:00', Date.UTC(2024, 4, 1, 14, 10, 3)],
    ['2024-05-01T22:10:03 -0130', Date.UTC(2024, 4, 1, 23, 40, 3)],
    ['+002024-05-01T00:00:00Z', Date.UTC(2024, 4, 1)],
  ])('%s', (text, millis) => {
    expect(parseStampMillis(text)).toBe(millis);
  });

  // The pattern is anchored at both ends and needs at least eight digits for a date, so "17146"
  // fails.
  it.each(['', '0', '17146', 'yesterday', '2024-05-01T22:10:03Zx', ' 2024-05-01', '2024/05/01'])(
    '%j is no date-time',
    (text) => {
      expect(parseStampMillis(text)).toBeUndefined();
    },
  );
});

describe('sameUpdateStamp', () => {
  it.each([
    ['2024-05-01 22:10:03', '2024-05-01T22:10:03.000', true],
    ['2024-05-01T14:10:03Z', '2024-05-01T22:10:03+08:00', true],
    ['2024-05-01T22:10:03.1201', '2024-05-01T22:10:03.1209', true],
    ['2024-05-01 22:10:03', '2024-05-01 22:10:04', false],
    ['', '', true],
    ['0', '0', true],
    ['', '0', false],
    ['not a date', 'not a date', true],
    ['not a date', '2024-05-01', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameUpdateStamp(a, b)).toBe(same);
  });
});
