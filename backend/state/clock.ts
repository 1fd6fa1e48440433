/** "2024-05-01 21:30:00" in local time, the service's date-time text. */
export function dateTime(ms: number = Date.now()): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1. Padding keeps the date ten characters long, which
  // `dateOnly` relies on.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const dateOnly = (ms: number = Date.now()) => dateTime(ms).slice(0, 10);
