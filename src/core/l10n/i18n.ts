import i18next from 'i18next';
import { reaction } from 'mobx';
import { messages as En, type TextKey } from './en_US.ts';
import { messages as Zh } from './zh_CN.ts';
import { localeState, tableOf } from './locale.ts';

/** The two tables by locale name. */
export const LanguageMessages = {
  keys: (): Record<'en_US' | 'zh_CN', Record<TextKey, string>> => ({ en_US: En, zh_CN: Zh }),
};

export const i18n = i18next.createInstance();
void i18n.init({
  resources: { en_US: { translation: En }, zh_CN: { translation: Zh } },
  lng: tableOf(localeState.current),
  fallbackLng: 'en_US',
  // Texts are plain: a key is never split at dots or colons, and nothing is interpolated.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false, skipOnVariables: true, prefix: '\u0000{', suffix: '}\u0000' },
  returnEmptyString: true,
  returnNull: false,
  initAsync: false,
});

reaction(
  () => tableOf(localeState.current),
  (table) => void i18n.changeLanguage(table),
);

/**
 * The text of `key` in the current language; a key missing from the tables shows as itself. It
 * reads the current locale, so a screen that shows it builds again when the language changes.
 */
export function tr(key: TextKey): string {
  return i18n.t(key, { defaultValue: key, lng: tableOf(localeState.current) });
}

export type { TextKey };
