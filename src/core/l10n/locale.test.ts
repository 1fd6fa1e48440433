/*
 * Follows a language tag through parsing to the locale and table it selects, without setting the
 * shared locale state.
 */
import { describe, expect, it } from 'vitest';
import { enUS, GlobalConfig, parseLocaleTag, tableOf, zhCN } from './locale.ts';

describe('the app locale', () => {
  // For zh_Hans_SG the underscores become hyphens and only the language part decides, so the
  // result is zhCN with country CN, not SG.
  it.each([
    ['zh-CN', zhCN],
    ['zh-TW', zhCN],
    ['zh-Hant-HK', zhCN],
    ['zh_Hans_SG', zhCN],
    ['ZH', zhCN],
    ['en-GB', enUS],
    ['fr-FR', enUS],
    ['de', enUS],
    ['xx-YY', enUS],
  ])('%s resolves to the table of its language', (tag, expected) => {
    expect(GlobalConfig.resolveAppLocale(parseLocaleTag(tag))).toEqual(expected);
  });

  it('serves the Chinese texts for any Chinese locale the phone switches to while the app runs', () => {
    expect(tableOf(parseLocaleTag('zh-Hant-TW'))).toBe('zh_CN');
    expect(tableOf(parseLocaleTag('ja-JP'))).toBe('en_US');
    // No locale is current until one is set, and English serves that gap.
    expect(tableOf(undefined)).toBe('en_US');
  });

  it('reads the script and country of a tag', () => {
    expect(parseLocaleTag('zh-Hant-TW')).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(parseLocaleTag('en')).toEqual({ languageCode: 'en' });
  });
});
