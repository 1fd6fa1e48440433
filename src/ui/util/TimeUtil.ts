import { tr, type TextKey } from '../../core/l10n/i18n.ts';
import { fieldsOf, formatYmd, parseDateTime, parseDateTimeStrict } from './parseDateTime.ts';

const HOUR = 3600;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Greeting keys by the first hour they apply to, latest first. */
const greetings: Array<[number, TextKey]> = [
  [20, 'greetingNight'],
  [18, 'greetingEvening'],
  [14, 'greetingAfternoon'],
  [12, 'greetingNoon'],
  [9, 'greetingForenoon'],
  [5, 'greetingMorning'],
  [0, 'greetingLateNight'],
];

/** Clock readings, durations and dates as text. Times are the phone's local time. */
export const TimeUtil = {
  /** The current time in whole seconds since the epoch (the request id carries it). */
  getCurrentTimeMillis(): number {
    return Math.floor(Date.now() / 1000);
  },

  /** The current time in milliseconds since the epoch. */
  getAllCurrentTimeMillis(): number {
    return Date.now();
  },

  /** Whole days from `time` to now; a time in the future counts as no days at all. */
  calculateDaysFromNow(time: Date): string {
    const elapsed = Math.max(0, Date.now() - time.getTime());
    return String(Math.trunc(elapsed / DAY_MS));
  },

  /** The translated greeting of the current local hour. */
  getDetailedTimePeriod(): string {
    const hour = new Date().getHours();
    const key = greetings.find(([from]) => hour >= from)?.[1] ?? 'greetingLateNight';
    return tr(key);
  },

  /** "mm:ss" below one hour, "hh:mm:ss" from one hour; a negative count gives mm:ss of its size. */
  secondsTransHms(seconds?: number | null): string {
    if (seconds === undefined || seconds === null) return '00:00';
    const whole = Math.trunc(seconds);
    const size = Math.abs(whole);
    const hours = whole < 0 ? 0 : Math.floor(size / HOUR);
    const minutes = Math.floor(size / 60) % 60;
    const secs = size % 60;
    const mmss = `${TimeUtil.zeroFill(minutes)}:${TimeUtil.zeroFill(secs)}`;
    return hours === 0 ? mmss : `${TimeUtil.zeroFill(hours)}:${mmss}`;
  },

  /** Hours and minutes as four digits without a separator (HHMM); the seconds are dropped. */
  secondsTransHm(seconds: number): string {
    if (seconds === 0) return '0000';
    const whole = Math.trunc(seconds);
    return `${TimeUtil.zeroFill(Math.trunc(whole / HOUR))}${TimeUtil.zeroFill(Math.trunc(whole / 60) % 60)}`;
  },

  /** A leading "0" below 10. */
  zeroFill(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  },

  /** ":" after every second character but the last ("0730" → "07:30"). */
  insertEvery(text: string): string {
    return (text.match(/[\s\S]{1,2}/g) ?? []).join(':');
  },

  /** "yyyy-MM-dd" of a date-time text; empty for an empty text; fails on a text that is no date. */
  timeDateFormatYMD(text: string): string {
    if (text === '') return '';
    return formatYmd(fieldsOf(parseDateTimeStrict(text)));
  },

  /**
   * Whole days and the remaining hours since the date ("12d5h"); "0 d" with no date. A text that
   * does not parse counts as now, and so does a date in the future.
   */
  formatSpentTogetherAtFull(text?: string | null): string {
    if (text === undefined || text === null) return tr('timeZeroDay');
    const then = parseDateTime(text)?.date.getTime() ?? Date.now();
    const elapsed = Math.max(0, Date.now() - then);
    const days = Math.trunc(elapsed / DAY_MS);
    const hours = Math.trunc(elapsed / HOUR_MS) % 24;
    return `${days}${tr('timeDaySuffix')}${hours}${tr('timeHourSuffix')}`;
  },
};
