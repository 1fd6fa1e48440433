import { makeAutoObservable } from 'mobx';

/** A locale as language, optional script and optional country ("zh", "Hant", "TW"). */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
export const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Parses a BCP 47 tag such as "zh-Hant-TW" or "en_US". */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = 'und', ...rest] = tag.replace(/_/g, '-').split('-');
  const locale: AppLocale = { languageCode: language.toLowerCase() };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part)) locale.scriptCode = part;
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) locale.countryCode = part.toUpperCase();
  }
  return locale;
}

const deviceLocaleTag = (): string =>
  (typeof navigator !== 'undefined' && navigator.language) || 'en-US';

class LocaleState {
  /** The app's current locale; none until the root view set it. */
  current: AppLocale | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  set(locale: AppLocale): void {
    this.current = locale;
  }
}

export const localeState = new LocaleState();

export const GlobalConfig = {
  deviceLocale(): AppLocale {
    return parseLocaleTag(deviceLocaleTag());
  },

  /** Chinese in any region or script gives zh_CN; every other language gives en_US. */
  resolveAppLocale(locale: AppLocale = GlobalConfig.deviceLocale()): AppLocale {
    return locale.languageCode.toLowerCase() === 'zh' ? zhCN : enUS;
  },

  setInitLocale(): void {
    localeState.set(GlobalConfig.resolveAppLocale());
  },

  /** The phone's language changed while the app runs: the device locale itself becomes current. */
  followDeviceLocale(): void {
    localeState.set(GlobalConfig.deviceLocale());
  },
};

/** A locale as a BCP 47 tag ("zh-CN", "zh-Hant-TW", "en"), as a document's language attribute takes it. */
export const localeTag = (locale: AppLocale): string =>
  [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part !== undefined && part !== '').join('-');

/** Which table serves a locale: Chinese for any Chinese locale, English for every other. */
export const tableOf = (locale: AppLocale | undefined): 'zh_CN' | 'en_US' =>
  locale?.languageCode.toLowerCase() === 'zh' ? 'zh_CN' : 'en_US';
