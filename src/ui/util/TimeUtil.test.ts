/*
 * Covers the clock texts, which depend on their argument alone, and the date texts, which also
 * depend on the current time and the locale. For the second group the clock is frozen at local
 * noon on 10 June 2025 and the locale set to English before each test. A test that needs another
 * hour or language overrides this in its own body, and expected spans are counted back from that
 * noon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { TimeUtil } from './TimeUtil.ts';

describe('TimeUtil clock texts', () => {
  // For -3700 the hours are forced to 0 and the rest comes from the size: 3700 s is 61 full
  // minutes, 61 % 60 = 1, and 40 s remain, hence "01:40".
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86400, '24:00:00'],
    [360000, '100:00:00'],
    [-3700, '01:40'],
  ])('secondsTransHms(%s) is %s', (seconds, text) => {
    expect(TimeUtil.secondsTransHms(seconds)).toBe(text);
  });

  // Padding only fills up to two digits and never cuts, so 100 hours give five characters instead
  // of four.
  it.each([
    [0, '0000'],
    [59, '0000'],
    [3660, '0101'],
    [36000, '1000'],
    [360000, '10000'],
  ])('secondsTransHm(%s) is %s', (seconds, text) => {
    expect(TimeUtil.secondsTransHm(seconds)).toBe(text);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('zeroFill(%s) is %s', (n, text) => expect(TimeUtil.zeroFill(n)).toBe(text));

  it.each([
    ['', ''],
    ['0730', '07:30'],
    ['12345', '12:34:5'],
  ])('insertEvery(%j) is %j', (text, out) => expect(TimeUtil.insertEvery(text)).toBe(out));
});

describe('TimeUtil dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0, 0));
    localeState.set(parseLocaleTag('en-US'));
  });
  afterEach(() => vi.useRealTimers());

  it('reads a date-only text as a local date, whatever the zone', () => {
    expect(TimeUtil.timeDateFormatYMD('2025-03-05')).toBe('2025-03-05');
    expect(TimeUtil.timeDateFormatYMD('2025-03-05 23:59:59')).toBe('2025-03-05');
    expect(TimeUtil.timeDateFormatYMD('')).toBe('');
    expect(() => TimeUtil.timeDateFormatYMD('5 March')).toThrow(/Invalid date format/);
  });

  it('counts whole days, and none for a time in the future', () => {
    // A negative count gives a moment in the future, whose elapsed time is clamped to 0. 47 hours
    // are 1.96 days and are cut to 1, not rounded.
    const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);
    expect(TimeUtil.calculateDaysFromNow(hoursAgo(47))).toBe('1');
    expect(TimeUtil.calculateDaysFromNow(hoursAgo(48))).toBe('2');
    expect(TimeUtil.calculateDaysFromNow(hoursAgo(-30))).toBe('0');
  });

  // From 5 June 07:00 to the frozen noon is 125 hours: 5 days, and 125 % 24 = 5 hours. A missing
  // date takes a text of its own, "0 d", while an unreadable one counts as now and goes through
  // the normal format.
  it.each([
    [undefined, '0 d'],
    ['2025-06-05 07:00:00', '5d5h'],
    ['2025-06-10', '0d12h'],
    ['not a date', '0d0h'],
    // A date in the future is no time spent together yet, not 19 hours.
    ['2025-06-10 17:00:00', '0d0h'],
  ])('formatSpentTogetherAtFull(%j) is %s', (text, out) => {
    expect(TimeUtil.formatSpentTogetherAtFull(text)).toBe(out);
  });

  it('formats days and hours in Chinese', () => {
    localeState.set(parseLocaleTag('zh-CN'));
    expect(TimeUtil.formatSpentTogetherAtFull('2025-05-29 07:00:00')).toBe('12天5小时');
    expect(TimeUtil.formatSpentTogetherAtFull(null)).toBe('0 天');
  });

  it.each([
    [4, 59, 'Good late night'],
    [5, 0, 'Good morning'],
    [11, 59, 'Good forenoon'],
    [12, 0, 'Good noon'],
    [14, 0, 'Good afternoon'],
    [19, 59, 'Good evening'],
    [20, 0, 'Good night'],
  ])('greets at %s:%s with %s', (hour, minute, text) => {
    // Replaces the noon set before each test. The local-time constructor matches the local hour
    // the greeting is chosen by, so the rows hold in every zone.
    vi.setSystemTime(new Date(2025, 5, 10, hour, minute));
    expect(TimeUtil.getDetailedTimePeriod()).toBe(text);
  });

  it('gives the current time in seconds and in milliseconds', () => {
    expect(TimeUtil.getAllCurrentTimeMillis()).toBe(new Date(2025, 5, 10, 12).getTime());
    // Despite its name this one answers in seconds. The frozen time falls on a whole second, so
    // the plain division equals the floored result.
    expect(TimeUtil.getCurrentTimeMillis()).toBe(new Date(2025, 5, 10, 12).getTime() / 1000);
  });
});
