/*
 * Checks which texts the parser accepts and whether each is read as local time or by the zone it
 * names. The suite runs in a zone west of UTC, because only there does a date-only text taken as
 * UTC midnight show the wrong day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDateTime } from './parseDateTime.ts';

describe('parseDateTime', () => {
  // West of UTC, where the browser's parser puts a date-only text on the day before.
  const zone = process.env.TZ;
  beforeAll(() => {
    // Eight hours behind UTC on the tested date, so UTC midnight of 5 March would read as 16:00 on
    // 4 March.
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('takes texts without a zone as local time', () => {
    expect(parseDateTime('2025-03-05')).toEqual({ date: new Date(2025, 2, 5), isUtc: false });
    expect(parseDateTime('2025-03-05')!.date.getDate()).toBe(5);
    expect(parseDateTime('2025-03-05 10:20:30.5')).toEqual({ date: new Date(2025, 2, 5, 10, 20, 30, 500), isUtc: false });
    expect(parseDateTime('20250305T1020')).toEqual({ date: new Date(2025, 2, 5, 10, 20), isUtc: false });
  });

  // The offset is subtracted to reach UTC: 10:00 at +08:00 is 02:00, and 01:30 at -02:30 is 04:00.
  it.each([
    ['2025-03-05T10:00:00Z', '2025-03-05T10:00:00.000Z'],
    ['2025-03-05 10:00:00+08:00', '2025-03-05T02:00:00.000Z'],
    ['2025-03-05T01:30:00-0230', '2025-03-05T04:00:00.000Z'],
  ])('takes %s with its zone', (text, iso) => {
    expect(parseDateTime(text)).toEqual({ date: new Date(iso), isUtc: true });
  });

  it.each(['', 'null', '2025/03/05', '05-03-2025', '2025-03-05 10:00 PM'])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
