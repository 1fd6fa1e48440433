/**
 * Stamps of the play history. A play stamp is the local date-time as zone-less ISO 8601 text
 * ("2024-05-01T22:10:03.120", with three more digits of microseconds when they are not zero), so
 * that text order is time order.
 */

const pad = (n: number, width: number) => String(n).padStart(width, '0');

let lastMicros = 0;

/**
 * The play stamp of this moment. Stamps never repeat: a play in the same millisecond as the one
 * before gets the next microsecond, so that the history keeps the order of the plays.
 */
export function nowPlayStamp(now: number = Date.now()): string {
  const micros = Math.max(now * 1000, lastMicros + 1);
  lastMicros = micros;
  const t = new Date(Math.floor(micros / 1000));
  const extra = micros % 1000;
  const date = `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}`;
  const time = `${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}`;
  return `${date}T${time}.${pad(t.getMilliseconds(), 3)}${extra ? pad(extra, 3) : ''}`;
}

// Extended and basic ISO 8601, "T" or a space between date and time, an optional zone.
const DATE = String.raw`([+-]?\d{4,6})-?(\d\d)-?(\d\d)`;
const TIME = String.raw`(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?`;
const ZONE = String.raw`(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?`;
const STAMP = new RegExp(`^${DATE}(?:[T ]${TIME}${ZONE})?$`);

/** The instant of an update stamp in epoch milliseconds, or undefined when it is no date-time. */
export function parseStampMillis(text: string): number | undefined {
  const m = STAMP.exec(text);
  if (!m) return undefined;
  const [, year, month, day, hour, minute, second, fraction, utc, sign, zoneHours, zoneMinutes] = m;
  const num = (part: string | undefined) => (part ? Number(part) : 0);
  const millis = num(fraction?.padEnd(3, '0').slice(0, 3));
  const t = new Date(0);
  if (utc || sign) {
    t.setUTCFullYear(num(year), num(month) - 1, num(day));
    t.setUTCHours(num(hour), num(minute), num(second), millis);
    const offset = (num(zoneHours) * 60 + num(zoneMinutes)) * (sign === '-' ? -1 : 1);
    return t.getTime() - offset * 60_000;
  }
  t.setFullYear(num(year), num(month) - 1, num(day));
  t.setHours(num(hour), num(minute), num(second), millis);
  return t.getTime();
}

/**
 * Whether two update stamps name the same millisecond. Stamps that are no date-time (empty, "0")
 * are compared as text, so that they neither match every stamp nor none.
 */
export function sameUpdateStamp(stored: string, incoming: string): boolean {
  const a = parseStampMillis(stored);
  const b = parseStampMillis(incoming);
  return a !== undefined && b !== undefined ? a === b : stored === incoming;
}
