import { observable, reaction, runInAction } from 'mobx';
import { messages as En, type TextKey } from './en_US.ts';
import { localeState, tableOf } from './locale.ts';

type TableName = ReturnType<typeof tableOf>;
type Table = Readonly<Record<TextKey, string>>;

/**
 * The two tables by locale name, each as a loader: English ships with the app's first script (it is
 * also the fallback of a key missing in Chinese); Chinese comes as a chunk of its own, fetched only
 * when a Chinese locale is current.
 */
export const LanguageMessages = {
  keys: (): Record<TableName, () => Promise<Table>> => ({
    en_US: () => Promise.resolve(En),
    zh_CN: () => import('./zh_CN.ts').then((module) => module.messages),
  }),
};

/** The tables loaded so far; observable, so a screen drawn before its table came redraws when it comes. */
const loaded = observable.map<TableName, Table>({ en_US: En }, { deep: false });

/** Loads the table of a locale (once); the start awaits the first one before the root view draws. */
export async function loadTextTable(name: TableName): Promise<void> {
  if (loaded.has(name)) return;
  const table = await LanguageMessages.keys()[name]();
  runInAction(() => loaded.set(name, table));
}

// A language switched while the app runs: its table follows (English meanwhile).
reaction(
  () => tableOf(localeState.current),
  (name) => void loadTextTable(name),
);

/**
 * The text of `key` in the current language; a key missing from the tables shows as itself. It
 * reads the current locale, so a screen that shows it builds again when the language changes.
 */
export function tr(key: TextKey): string {
  const table = loaded.get(tableOf(localeState.current)) ?? En;
  return table[key] ?? En[key] ?? key;
}

export type { TextKey };
