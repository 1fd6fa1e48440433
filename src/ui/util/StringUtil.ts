import { localeState } from '../../core/l10n/locale.ts';
import { fieldsOf, formatYmd, parseDateTimeStrict } from './parseDateTime.ts';

/** Text tests and date texts. */
export const StringUtil = {
  /** True when the text decodes as JSON into an object; never fails. */
  isJsonMap(text: string): boolean {
    if (text === '') return false;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    } catch {
      return false;
    }
  },

  /** False for none, the empty text and the server's "null"; true for every other text. */
  isNotEmpty(text?: string | null): text is string {
    return text !== undefined && text !== null && text !== '' && text !== 'null';
  },

  /** "yyyy-MM-dd" of a local date; empty for none. */
  showDateStr(date?: Date | null): string {
    if (!date) return '';
    return formatYmd({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  },

  /**
   * A date-time text as "yyyy-MM-dd" in English, else as the long Chinese date ("2025年3月5日");
   * empty for an empty text; fails on a text that is no date.
   */
  formatDateTime(text: string): string {
    if (text === '') return '';
    const fields = fieldsOf(parseDateTimeStrict(text));
    if (localeState.current?.languageCode.toLowerCase() === 'en') return formatYmd(fields);
    return `${fields.year}年${fields.month}月${fields.day}日`;
  },
};
