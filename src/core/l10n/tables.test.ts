/*
 * Compares the two text tables with each other, then exercises the lookup built on them. The first
 * groups read the tables directly or through their loaders, while the later ones set a locale and
 * call tr, which picks the table by that locale. The locale state outlives a case, so a case that
 * calls tr sets its own locale first. The last group imports the modules afresh because it needs
 * English to be the only table loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { messages as En } from './en_US.ts';
import { messages as Zh } from './zh_CN.ts';
import { LanguageMessages, tr, type TextKey } from './i18n.ts';
import { localeState, parseLocaleTag } from './locale.ts';

/** English needs no word in these two fragments; every other text of both tables is non-empty. */
const emptyInEnglish = ['mineVoiceSkinRemainPrefix', 'soundSkinRemainingChancesSuffix'];

describe('translation tables', () => {
  it('hold the same keys in both languages', () => {
    const en = Object.keys(En).sort();
    const zh = Object.keys(Zh).sort();
    expect(zh).toEqual(en);
  });

  it('have lowerCamelCase keys', () => {
    expect(Object.keys(En).filter((k) => !/^[a-z][A-Za-z0-9]*$/.test(k))).toEqual([]);
  });

  it('leave no text empty but the two English fragments', () => {
    // The filtered keys are sorted before the comparison, so emptyInEnglish has to stay in
    // alphabetical order.
    expect(Object.keys(En).filter((k) => En[k as TextKey] === '').sort()).toEqual(emptyInEnglish);
    expect(Object.keys(Zh).filter((k) => Zh[k as TextKey] === '')).toEqual([]);
  });

  it.each([
    ['en_US', En, 'Terms of Service', 'Privacy Policy'],
    ['zh_CN', Zh, '服务条款', '隐私政策'],
  ])('the %s consent text holds both link words', (_name, table, terms, privacy) => {
    expect(table.openPrivacyPopTipsTermsUse).toBe(terms);
    expect(table.openPrivacyPopTipsPrivacyPolicy).toBe(privacy);
    expect(table.openPrivacyPopTips).toContain(terms);
    expect(table.openPrivacyPopTips).toContain(privacy);
  });

  it.each<TextKey>(['openPrivacyPopTips', 'recordExample', 'guideTitleForestRain', 'guideTitleSeaStone', 'guideTitleCampfire'])(
    '%s breaks its lines in both languages',
    (key: TextKey) => {
      expect(En[key]).toContain('\n');
      expect(Zh[key]).toContain('\n');
    },
  );

  it('split the guide titles over three lines', () => {
    expect(En.guideTitleForestRain!.split('\n')).toEqual(['For', 'est', 'Rain']);
    expect(Zh.guideTitleCampfire!.split('\n')).toEqual(['篝', '  ', '火']);
  });
});

describe('the tables by locale name', () => {
  it.each([
    ['en_US', En],
    ['zh_CN', Zh],
  ] as const)('%s loads its own table', async (name, table) => {
    const tables = LanguageMessages.keys();
    expect(Object.keys(tables)).toEqual(['en_US', 'zh_CN']);
    expect(await tables[name]()).toBe(table);
  });
});

describe('tr', () => {
  it.each([
    ['zh-TW', '温馨提示'],
    ['zh', '温馨提示'],
    ['fr-FR', 'Reminder'],
    ['en-GB', 'Reminder'],
  ])('under %s reads %s', (tag, text) => {
    localeState.set(parseLocaleTag(tag));
    expect(tr('commonWarmPrompt')).toBe(text);
  });

  it('shows a missing key as itself and an empty fragment as empty', () => {
    localeState.set(parseLocaleTag('en-US'));
    // A key outside the tables cannot pass the type check; one arriving from outside still shows as itself.
    expect(tr('noSuchKey' as TextKey)).toBe('noSuchKey');
    // tr falls back with ??, which lets an empty text through; with || the prefix would show as
    // its own key in front of the 3.
    expect(tr('mineVoiceSkinRemainPrefix') + 3 + tr('mineVoiceSkinRemainSuffix')).toBe('3 voice skins remaining');
    localeState.set(parseLocaleTag('zh-CN'));
    expect(tr('noSuchKey' as TextKey)).toBe('noSuchKey');
    expect(tr('mineVoiceSkinRemainPrefix') + 3 + tr('mineVoiceSkinRemainSuffix')).toBe('剩余 3 个声音皮肤');
  });
});

describe('a language switched to before its table came', () => {
  it('reads English meanwhile and its own texts, observably, once the table is there', async () => {
    vi.resetModules();
    const fresh = await import('./i18n.ts');
    // The state must come from the same fresh import as tr, since setting the one imported at the
    // top would not reach it.
    const { localeState: state, parseLocaleTag: parse } = await import('./locale.ts');
    const { autorun } = await import('mobx');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(fresh.tr('commonWarmPrompt')));
    state.set(parse('zh-CN'));
    await fresh.loadTextTable('zh_CN');
    stop();
    // The first entry is the autorun's initial run, the second the locale change with Chinese
    // still loading, the third the table's arrival. The switch itself also starts a load beside
    // the awaited one, but storing the same table object twice is no change, so no fourth entry
    // follows.
    expect(seen).toEqual(['Reminder', 'Reminder', '温馨提示']);
  });
});
