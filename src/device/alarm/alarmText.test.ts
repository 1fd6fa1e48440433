/*
 * Pins down how stored alarm fields become text: repeat days, tone names, times and gradual
 * minutes. The functions are called directly, with no editor or device involved. Day and tone
 * names depend on the app-wide language, so those tests set it before they read a result.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { alarmTimeText, repeatSummary, repeatSummaryOfRecord, toneName, wholeMinutes } from './alarmText.ts';

/**
 * Changes the language for the whole app state, not just for one call.
 */
const language = (tag: string) => localeState.set(parseLocaleTag(tag));

describe('repeat days in words', () => {
  // The table ends on Chinese rows mixed with English ones, so the language is put back for
  // whatever follows.
  afterAll(() => language('en-US'));

  it.each([
    ['en-US', '0000000', 'Never', false],
    ['en-US', '1111100', 'Weekdays', true],
    ['en-US', '1111110', 'Every Monday Every Tuesday Every Wednesday Every Thursday Every Friday Every Saturday ', false],
    ['en-US', '1010000', 'Every Monday Every Wednesday ', false],
    ['en-US', '0000011', 'Every Saturday Every Sunday ', false],
    ['en-US', '1111111', 'Every Monday Every Tuesday Every Wednesday Every Thursday Every Friday Every Saturday Every Sunday ', false],
    ['zh-CN', '1010000', '周一 周三 ', false],
    ['zh-CN', '1111100', '工作日', true],
    ['zh-CN', '0000000', '永不', false],
    // Data the app did not make: a short text, and characters other than 0 and 1.
    ['en-US', '11111', 'Weekdays', true],
    ['en-US', '1x00000', 'Every Monday ', false],
  ])('%s %s reads %j', (tag, days, text, isWeekday) => {
    language(tag);
    expect(repeatSummary(Array.from(days))).toEqual({ text, isWeekday });
    // The same days as numbers must read alike. Characters other than 0 and 1 become 7 here, so
    // "1x00000" turns into 1, 7 and five zeros, and only Monday counts as on.
    expect(repeatSummary(Array.from(days, (c) => (c === '1' ? 1 : c === '0' ? 0 : 7)))).toEqual({ text, isWeekday });
    expect(repeatSummaryOfRecord(days)).toBe(text);
  });

  // A missing field gives an empty text, unlike seven zeros, which read "Never".
  it('a record without repeat days shows no summary', () => {
    expect(repeatSummaryOfRecord(undefined)).toBe('');
  });
});

describe('alarm fields as text', () => {
  // The known tags are 0 to 2; a missing, too large or unreadable one falls back to the first
  // tone.
  it.each([
    [undefined, 'Dawn'],
    ['0', 'Dawn'],
    ['1', 'Glow'],
    ['2', 'Mountain Echo'],
    ['3', 'Dawn'],
    ['x', 'Dawn'],
  ])('tone %s is %s', (tag, name) => {
    language('en-US');
    expect(toneName(tag)).toBe(name);
  });

  it.each([
    ['0730', '07:30'],
    ['0005', '00:05'],
    ['0000', '00:00'],
  ])('time %s shows as %s', (time, text) => expect(alarmTimeText(time)).toBe(text));

  // Rounds to the nearest whole minute, with the half going up: 5.5 becomes 6.
  it.each([
    [1, 1],
    [1.9, 2],
    [5.5, 6],
    [6.4, 6],
    [10, 10],
  ])('gradual %s is saved as %s minutes', (raw, minutes) => expect(wholeMinutes(raw)).toBe(minutes));
});
