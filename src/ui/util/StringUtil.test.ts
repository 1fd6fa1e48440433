/*
 * Table tests for the JSON and emptiness checks, the date texts and the digit readers. The date
 * format depends on the shared `localeState`, so each row of that table sets its own locale before
 * it formats.
 */
import { describe, expect, it } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { StringUtil } from './StringUtil.ts';
import { toDuration, toIntList } from './textExtensions.ts';

describe('StringUtil', () => {
  // "[]", "1" and "null" are valid JSON and fall at the object test, while "{" makes the parser
  // throw and is caught.
  it.each([
    ['{}', true],
    ['{"key":"volume","value":3}', true],
    ['[]', false],
    ['1', false],
    ['{', false],
    ['', false],
    ['null', false],
  ])('isJsonMap(%j) is %s', (text, out) => expect(StringUtil.isJsonMap(text)).toBe(out));

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    ['NULL', true],
    [' ', true],
  ])('isNotEmpty(%j) is %s', (text, out) => expect(StringUtil.isNotEmpty(text)).toBe(out));

  it('shows a local date as yyyy-MM-dd', () => {
    // Months count from 0, so 2 is March. The late hour matters: read in UTC, 23:30 would already
    // be 6 March in zones west of Greenwich.
    expect(StringUtil.showDateStr(new Date(2025, 2, 5, 23, 30))).toBe('2025-03-05');
    expect(StringUtil.showDateStr(undefined)).toBe('');
  });

  it.each([
    ['en-US', '2025-03-05'],
    ['zh-CN', '2025年3月5日'],
    ['zh-TW', '2025年3月5日'],
    ['fr-FR', '2025年3月5日'],
  ])('formatDateTime under %s', (tag, out) => {
    localeState.set(parseLocaleTag(tag));
    expect(StringUtil.formatDateTime('2025-03-05')).toBe(out);
    expect(StringUtil.formatDateTime('')).toBe('');
  });
});

describe('text extensions', () => {
  it.each([
    ['', []],
    ['011', [0, 1, 1]],
    ['1a1', [1, 0, 1]],
  ])('toIntList(%j)', (text, out) => expect(toIntList(text)).toEqual(out));

  // Hours have no upper limit, so "2400" gives 86,400 s. The halves are read separately: "ab"
  // counts as 0 and "30" still adds 1,800 s.
  it.each([
    ['0730', 7 * 3600 + 30 * 60],
    ['730', 0],
    ['ab30', 30 * 60],
    ['2400', 24 * 3600],
  ])('toDuration(%j) is %s s', (text, seconds) => expect(toDuration(text)).toBe(seconds));
});
