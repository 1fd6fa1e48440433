import { tr } from '../../core/l10n/i18n.ts';
import { ArrayUtils } from '../../ui/util/ArrayUtils.ts';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';

/** Most alarms the list lets the user add. */
export const maxAlarms = 10;

/** What a set of repeat days reads as, and whether it is exactly the working week. */
export interface RepeatSummary {
  text: string;
  isWeekday: boolean;
}

/**
 * The repeat days of an alarm in words, Monday first: "Never" without a day, "Weekdays" for exactly
 * Monday to Friday, else each day's name (Chinese names lose their "每") followed by a space. The
 * days are the record's characters or the editor's numbers; a "1" is a day that is on.
 */
export function repeatSummary(days: ReadonlyArray<string | number>): RepeatSummary {
  const flags = days.map(String);
  if (!flags.includes('1')) return { text: tr('alarmNever'), isWeekday: false };
  const names = ArrayUtils.alarmRepeatStrItems;
  let text = '';
  let count = 0;
  for (let j = 0; j < 7 && j < flags.length; j++) {
    if (flags[j] !== '1') continue;
    text += `${names[j]!.replaceAll('每', '')} `;
    count++;
  }
  const isWeekday = !flags.slice(0, 5).includes('0') && count === 5;
  return isWeekday ? { text: tr('alarmWorkday'), isWeekday } : { text, isWeekday };
}

/** The list row's summary of an alarm's "alarm_repeat_days"; empty when the record has none. */
export function repeatSummaryOfRecord(days: string | undefined): string {
  return days === undefined ? '' : repeatSummary(Array.from(days)).text;
}

/** The tone number of a record: "alarm_audio_tag" as a whole number, 0 when absent or unreadable. */
export function toneIndexOf(tag: string | undefined): number {
  const index = /^\d+$/.test(tag ?? '') ? Number(tag) : 0;
  return index < ArrayUtils.alarmAudioStrList.length ? index : 0;
}

/** The name of an alarm's tone; a tone the app does not know reads as the first one. */
export function toneName(tag: string | undefined): string {
  return ArrayUtils.alarmAudioStrList[toneIndexOf(tag)]!;
}

/** "0730" as "07:30". */
export function alarmTimeText(time: string | undefined): string {
  return TimeUtil.insertEvery(time ?? '');
}

/** The gradual wake-up minutes as saved and shown: the nearest whole minute, halves up. */
export function wholeMinutes(value: number): number {
  return Math.floor(value + 0.5);
}
