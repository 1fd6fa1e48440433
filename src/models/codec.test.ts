/*
 * Pins the rules of the codec by reading and writing real audio models, so the tables are
 * exercised along with it. The first groups cover what each kind accepts and how long texts are
 * cut, the next what makes a read fail and what the error tells, the last what is written. Values
 * that are merely absent give none or a fallback, while values of the wrong kind fail the whole
 * read; flags are the exception and never fail.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveAudioInfo, ArchiveModel, BannerContent } from './archive.ts';
import { maxTextLength, ModelReadError, textFromAny } from './codec.ts';

const audio = (json: Record<string, unknown>) => ArchiveAudioInfo.fromJson(json);
/**
 * Takes a function, so that the error is thrown inside the expectation and not before it.
 */
const readFails = (read: () => unknown) => expect(read).toThrow(ModelReadError);

describe('reading each kind', () => {
  // Only the number 1 counts as set: 2, the text '1' and even true read as false.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    ['1', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('a flag reads %j as %s, and never fails', (value, expected) => {
    // JSON has no undefined, so that row stands for a missing key.
    expect(audio(value === undefined ? {} : { is_vip: value }).isVip).toBe(expected);
  });

  // Fractions are cut toward zero, not rounded: -2.9 gives -2. The -0.5 row also guards the sign,
  // since `toBe` tells 0 from -0 and `Math.trunc(-0.5)` alone would give -0.
  it.each([
    [245.7, 245],
    [-2.9, -2],
    [2.9, 2],
    [-0.5, 0],
    [245, 245],
    [null, undefined],
    [undefined, undefined],
  ])('an integer reads %j as %j', (value, expected) => {
    expect(audio(value === undefined ? {} : { duration: value }).duration).toBe(expected);
  });

  it.each([
    [12345, '12345'],
    [1.5, '1.5'],
    ['a7', 'a7'],
    [true, 'true'],
    [false, 'false'],
    [null, undefined],
    [undefined, undefined],
  ])('an any-to-text member reads %j as %j', (value, expected) => {
    expect(audio(value === undefined ? {} : { bid: value }).bid).toBe(expected);
  });

  it('gives an array or object in an any-to-text member its JSON text', () => {
    // Called directly, because the result is easier to see without a model around it.
    expect(textFromAny([1, 'a'])).toBe('[1,"a"]');
    expect(textFromAny({ a: 1 })).toBe('{"a":1}');
  });

  it.each([
    [['sleep', 'rain'], ['sleep', 'rain']],
    [[], []],
    [null, undefined],
    [undefined, undefined],
  ])('a text list reads %j as %j', (value, expected) => {
    expect(audio(value === undefined ? {} : { tags: value }).tags).toEqual(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('a boolean with a reader default reads %j as %s', (value, expected) => {
    expect(audio(value === undefined ? {} : { isNowPlayList: value }).isNowPlayList).toBe(expected);
  });

  it('reads a nested model, and none for null or a missing key', () => {
    const { archive } = BannerContent.fromJson({ archive: { id: '7', is_vip: 1 } });
    expect(archive).toBeInstanceOf(ArchiveAudioInfo);
    // `isNowPlayList` is not in the JSON, so its false shows that fallbacks apply inside nested
    // models too.
    expect(archive).toMatchObject({ id: '7', isVip: true, isNowPlayList: false });
    expect(BannerContent.fromJson({ archive: null }).archive).toBeUndefined();
    expect(BannerContent.fromJson({}).archive).toBeUndefined();
  });

  it('reads a model list in order, each element by its model', () => {
    const page = ArchiveModel.fromJson({ list: [{ id: 'a' }, { id: 'b', duration: 3.5 }] });
    // The 3.5 comes out as 3, which shows that elements go through the audio item's own table.
    expect(page.list?.map((item) => [item.id, item.duration])).toEqual([
      ['a', undefined],
      ['b', 3],
    ]);
    expect(page.list?.[0]).toBeInstanceOf(ArchiveAudioInfo);
  });

  it('ignores keys the table does not name', () => {
    expect(audio({ id: '1', unknown: { deep: [1] } }).id).toBe('1');
  });
});

describe('texts far beyond any the service sends', () => {
  // Lengths count UTF-16 units, and a moon takes two. In the last row the limit falls between the
  // two units of the first moon, so the cut moves back by one and leaves no half character.
  it.each([
    ['a title of 5 MB', 'x'.repeat(5 * 1024 * 1024), maxTextLength],
    ['a title just at the limit', 'y'.repeat(maxTextLength), maxTextLength],
    ['an ordinary title', 'Gentle Rain on Leaves', 21],
    ['a title whose limit falls inside a character of two units', `${'z'.repeat(maxTextLength - 1)}🌙🌙`, maxTextLength - 1],
  ])('keep their first characters: %s', (_what, title, length) => {
    // The same text goes through a text, a text list and an any-to-text member, as the limit has
    // to hold in all three.
    const read = ArchiveModel.fromJson({ list: [{ id: '1', title, tags: [title], bid: title }] }).list![0]!;
    expect(read.title).toHaveLength(length);
    expect(title.startsWith(read.title!)).toBe(true);
    expect(read.tags![0]).toBe(read.title);
    expect(read.bid).toBe(read.title);
  });
});

describe('failing the whole read', () => {
  // Nothing is converted to fit: '245' is not taken for a number, nor 1 for true. Null is fine for
  // a whole list but not for an element of it.
  it.each([
    ['a text in an integer', { duration: '245' }, 'duration'],
    ['a number in a text', { title: 5 }, 'title'],
    ['a boolean in a text', { title: true }, 'title'],
    ['a number in a boolean', { isNowPlayList: 1 }, 'isNowPlayList'],
    ['a number in a text list', { tags: ['sleep', 3] }, 'tags'],
    ['a null in a text list', { tags: ['sleep', null] }, 'tags'],
    ['a text where a list belongs', { tags: 'sleep' }, 'tags'],
  ])('fails on %s, naming the model and the key', (_case, json, key) => {
    try {
      audio(json);
      // This throws as well and lands in the catch below, where the check of the error type fails,
      // so a read that succeeds cannot pass unnoticed.
      expect.unreachable('the read should fail');
    } catch (error) {
      expect(error).toBeInstanceOf(ModelReadError);
      expect(error).toMatchObject({ model: 'ArchiveAudioInfo', key });
    }
  });

  it.each([
    ['a text', 'x'],
    ['a list', [{ id: '1' }]],
    ['a number', 3],
  ])('fails a nested model given %s', (_case, archive) => {
    // The error names the banner and its key, not the audio item, because the value is refused
    // before any key of the item is read.
    expect(() => BannerContent.fromJson({ archive })).toThrow(
      expect.objectContaining({ model: 'BannerContent', key: 'archive' }),
    );
  });

  it.each([
    ['a null element', [{ id: '1' }, null]],
    ['a text element', ['1']],
    ['an object instead of a list', { id: '1' }],
  ])('fails a model list with %s', (_case, list) => {
    readFails(() => ArchiveModel.fromJson({ list }));
  });

  it('fails the page that holds a bad item, naming the item key and the way to it', () => {
    try {
      ArchiveModel.fromJson({ list: [{ id: 'a' }, { id: 'b', duration: '245' }] });
      expect.unreachable('the read should fail');
    } catch (error) {
      // Model and key name the innermost place, and the path leads there from outside. Its index
      // counts from 0, so `list[1]` is item 'b'.
      expect(error).toMatchObject({ model: 'ArchiveAudioInfo', key: 'duration', path: ['ArchiveModel.list[1]'] });
      expect((error as Error).message).toContain('ArchiveModel.list[1]');
    }
  });

  it('never puts the offending value into the message', () => {
    // '1381' is how the refused number begins, so even a shortened copy of it in the message would
    // fail this.
    expect(() => audio({ title: 13812345678 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('1381') }),
    );
  });

  // Arrays and a Map are objects to JavaScript but not JSON objects, so they are refused too. No
  // key has been reached yet, hence the undefined one.
  it.each([null, 'text', 3, [], new Map()])('fails when given %j instead of a JSON object', (json) => {
    expect(() => ArchiveAudioInfo.fromJson(json)).toThrow(
      expect.objectContaining({ model: 'ArchiveAudioInfo', key: undefined }),
    );
  });
});

describe('writing', () => {
  it('writes a flag as 1 or 0, none as 0', () => {
    // The number matters: a written true would be read back as false.
    expect(new ArchiveAudioInfo({ isVip: true }).toJson().is_vip).toBe(1);
    expect(new ArchiveAudioInfo({ isVip: false }).toJson().is_vip).toBe(0);
    expect(new ArchiveAudioInfo().toJson().is_vip).toBe(0);
  });

  it('writes every key of a model built without values, none as null', () => {
    const json = new ArchiveAudioInfo().toJson();
    // One key for each row of the audio item's table; a new row changes this number and the one in
    // the next test.
    expect(Object.keys(json)).toHaveLength(34);
    // Set apart because it is the one key that is written as 0 instead of null.
    const { is_vip: isVip, ...rest } = json;
    expect(isVip).toBe(0);
    expect(Object.values(rest).every((value) => value === null)).toBe(true);
  });

  it('writes nested models through their own writers', () => {
    const page = new ArchiveModel({ list: [new ArchiveAudioInfo({ id: '1', isVip: true })] });
    const list = page.toJson().list as Record<string, unknown>[];
    // The null shows that the fallback of `isNowPlayList` works on reading only, not on writing.
    expect(list[0]).toMatchObject({ id: '1', is_vip: 1, isNowPlayList: null });
    expect(Object.keys(list[0]!)).toHaveLength(34);
  });
});
