/*
 * Checks that the document's language and title follow the app's locale, and that a language
 * change on the phone reaches the locale and the texts shown. Each test builds its own document
 * and window, and the teardown restores the global navigator and the shared locale.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../core/l10n/i18n.ts';
import { enUS, localeState, zhCN } from '../core/l10n/locale.ts';
import { followAppLanguage } from './documentLanguage.ts';

function phone(language: string) {
  const target = new EventTarget();
  const document = { documentElement: { lang: 'en' }, title: '' } as unknown as Document;
  // The navigator changes before the event goes out, because the event itself carries no language
  // tag.
  const setLanguage = (tag: string) => {
    vi.stubGlobal('navigator', { language: tag });
    target.dispatchEvent(new Event('languagechange'));
  };
  vi.stubGlobal('navigator', { language });
  return { document, window: target, setLanguage };
}

afterEach(() => {
  vi.unstubAllGlobals();
  localeState.set(enUS);
});

describe("the root view's language", () => {
  it.each([
    [zhCN, 'zh-CN', '栖夜湾'],
    [enUS, 'en-US', 'Noctiva'],
  ])('names the app locale %j as the document language %s, and the app %s', (locale, tag, title) => {
    const targets = phone('en-US');
    // The phone stays on en-US in every row, so the zh-CN row shows that the document follows the
    // app's locale and not the navigator.
    localeState.set(locale);
    const stop = followAppLanguage(targets);
    expect(targets.document.documentElement.lang).toBe(tag);
    expect(targets.document.title).toBe(title);
    stop();
  });

  it("follows a change of the phone's language while it runs: locale, document language and texts", () => {
    const targets = phone('en-US');
    localeState.set(enUS);
    const stop = followAppLanguage(targets);
    const shown: string[] = [];
    // Acts as a screen would: it records the text again whenever what tr reads changes, so the
    // second entry proves a live update.
    const screen = autorun(() => shown.push(tr('comingSoon')));

    targets.setLanguage('zh-Hant-TW');
    expect(localeState.current).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(targets.document.documentElement.lang).toBe('zh-Hant-TW');
    expect(targets.document.title).toBe('栖夜湾');
    expect(shown).toEqual(['Coming Soon', '敬请期待']);

    stop();
    // After stop the listener is gone, so en-GB leaves the locale at TW.
    targets.setLanguage('en-GB');
    expect(localeState.current?.countryCode).toBe('TW');
    screen();
  });
});
