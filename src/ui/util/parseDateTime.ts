/** A parsed date-time text: the instant, and whether the text named a zone (then it reads in UTC). */
export interface ParsedDateTime {
  date: Date;
  isUtc: boolean;
}

// ISO 8601 as the server writes it: "2025-03-05", "2025-03-05 10:00:00", "2025-03-05T10:00:00.123Z",
// "20250305T100000+0800". Fields out of range roll over (the 32nd of a month is the 1st of the next).
const pattern =
  /^([+-]?\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses a date-time text. A text without a zone is a local date-time, a date-only text included
 * (the browser's own parser would take "2025-03-05" as UTC midnight, the day before west of UTC).
 * Answers undefined when the text is not such a date-time.
 */
export function parseDateTime(text: string): ParsedDateTime | undefined {
  const m = pattern.exec(text.trim());
  if (!m) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2) - 1;
  const fraction = m[7] ? Number(`0.${m[7]}`) : 0;
  const ms = Math.round(fraction * 1000);
  if (m[8] === undefined) {
    const date = new Date(year, month, num(3), num(4), num(5), num(6), ms);
    // Years 0–99 would be taken as 1900–1999 by the constructor.
    if (year < 100) date.setFullYear(year);
    return { date, isUtc: false };
  }
  const sign = m[9] === '-' ? -1 : 1;
  const offsetMinutes = m[9] === undefined ? 0 : sign * (num(10) * 60 + num(11));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, num(3));
  utc.setUTCHours(num(4), num(5) - offsetMinutes, num(6), ms);
  return { date: utc, isUtc: true };
}

/** As `parseDateTime`, but a text that does not parse fails with a format error. */
export function parseDateTimeStrict(text: string): ParsedDateTime {
  const parsed = parseDateTime(text);
  if (!parsed) throw new Error(`Invalid date format: ${text}`);
  return parsed;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar fields of a parsed date-time: in UTC when its text named a zone, else local. */
export function fieldsOf({ date, isUtc }: ParsedDateTime): { year: number; month: number; day: number } {
  return isUtc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "yyyy-MM-dd". */
export function formatYmd(fields: { year: number; month: number; day: number }): string {
  return `${String(fields.year).padStart(4, '0')}-${two(fields.month)}-${two(fields.day)}`;
}
