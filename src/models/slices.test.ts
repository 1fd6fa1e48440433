/*
 * Holds the sliced readers to the results and errors of the plain ones, and counts how often they
 * hand control back to the event loop. In the reading tests the expected value comes from
 * `fromJson` or `readModel` on the same input. A last argument of 0 forces short slices, so the
 * places where one ends and the next begins are exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArchiveModel, ArchiveSectionAllModel } from './archive.ts';
import { mapInSlices, readModel, readModelInSlices, type ModelClass, type ModelReadError } from './codec.ts';
import { UserModel } from './account.ts';
import { NoticeMessageModel } from './message.ts';

const item = (n: number) => ({ id: String(n), title: `Song ${n}`, duration: 30 + n, tags: ['rain'], is_vip: n % 2 });
/**
 * Item numbers run on across the groups: with 2500 groups of 4, the last item of the last group is
 * 2499 * 4 + 3 = 9999.
 */
const section = (groups: number, perGroup: number) => ({
  banner: [{ id: 'b', archive: item(0) }],
  list: Array.from({ length: groups }, (_, g) => ({ sid: `g${g}`, name: `Group ${g}`, archive: Array.from({ length: perGroup }, (_, i) => item(g * perGroup + i)) })),
});

/** Counts the yields to the event loop while it stands in for the browser's scheduler. */
function countYields() {
  const counter = { yields: 0 };
  // yieldToEventLoop looks the scheduler up on each call, so replacing the global works even after
  // the modules are loaded.
  vi.stubGlobal('scheduler', { yield: async () => void (counter.yields += 1) });
  return counter;
}

afterEach(() => vi.unstubAllGlobals());

describe('reading long lists in slices', () => {
  it.each<[string, ModelClass<unknown>, unknown]>([
    ['a page of items', ArchiveModel, { list: Array.from({ length: 300 }, (_, n) => item(n)), totalCount: 300 }],
    ['a section of groups, each with items', ArchiveSectionAllModel, section(40, 5)],
    ['one group holding every item', ArchiveSectionAllModel, section(1, 500)],
    ['a model without lists', UserModel, { nickname: 'Night', phone: '13812345678', isVip: 1 }],
    ['no lists at all', NoticeMessageModel, { unreadCount: 2 }],
  ])('gives the model readModel gives for %s', async (_what, cls, json) => {
    expect(await readModelInSlices(cls, json, 0)).toEqual(cls.fromJson(json));
  });

  it('yields to the event loop between slices, and not at all when the list fits in one', async () => {
    const json = section(2500, 4);
    const counter = countYields();
    const model = await readModelInSlices(ArchiveSectionAllModel, json, 0);
    expect(model.list).toHaveLength(2500);
    expect(model.list![2499]!.archive![3]!.id).toBe('9999');
    expect(counter.yields).toBeGreaterThan(100);

    counter.yields = 0;
    await readModelInSlices(ArchiveSectionAllModel, section(3, 3), 60_000);
    expect(counter.yields).toBe(0);
  });

  // The path runs from the outside in: the second item of the second group gives list[1], then
  // archive[1]. In the other case the text 'x' is no object, so the path ends at its group,
  // list[0].
  it.each([
    ['an element of the wrong type', { list: [{ sid: 'a', archive: [item(1)] }, { sid: 'b', archive: [item(2), { id: 3 }] }] }, ['ArchiveSectionAllModel.list[1]', 'ArchiveItemModel.archive[1]']],
    ['a text where an element belongs', { list: [{ sid: 'a', archive: ['x'] }] }, ['ArchiveSectionAllModel.list[0]']],
  ])('fails as readModel fails, on %s, naming the way to it', async (_what, json, path) => {
    // Gives undefined when readModel does not throw, and the path check below then fails.
    const failure = () => {
      try {
        readModel(ArchiveSectionAllModel, json);
      } catch (error) {
        return error;
      }
    };
    const expected = failure() as ModelReadError;
    expect(expected).toMatchObject({ path });
    await expect(readModelInSlices(ArchiveSectionAllModel, json, 0)).rejects.toEqual(expected);
  });

  it('maps a list in slices as it would map at once', async () => {
    const counter = countYields();
    expect(await mapInSlices([1, 2, 3], (n, index) => n * 10 + index, 0)).toEqual([10, 21, 32]);
    expect(counter.yields).toBe(3);
  });
});
