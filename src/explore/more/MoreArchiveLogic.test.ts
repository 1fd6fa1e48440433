/*
 * Drives the controller of a "more" sheet without any UI, through a stub API passed to its
 * constructor. The tests cover loading, a late reply, a failed request and the title fade.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArchiveAudioInfo } from '../../models/index.ts';
import { MoreArchiveLogic } from './MoreArchiveLogic.ts';

const items = (...ids: string[]) => ids.map((id) => new ArchiveAudioInfo({ id, title: `Item ${id}` }));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MoreArchiveLogic', () => {
  it('lists every item of the section, an item with the id 9527 among them', async () => {
    const getArchiveMoreSectionList = vi.fn(async () => items('1', '9527', '3'));
    const logic = new MoreArchiveLogic('1-4', () => ({ getArchiveMoreSectionList }));
    logic.onInit();
    await flush();
    expect(getArchiveMoreSectionList).toHaveBeenCalledWith('1-4');
    expect(logic.archiveList.map((a) => a.id)).toEqual(['1', '9527', '3']);
  });

  it('drops a reply that arrives after the sheet closed', async () => {
    // The request starts synchronously inside onInit, so the real resolver has replaced this
    // placeholder before onClose runs. The test can then answer after closing.
    let answer: (list: ArchiveAudioInfo[]) => void = () => {};
    const logic = new MoreArchiveLogic('1', () => ({ getArchiveMoreSectionList: () => new Promise((resolve) => (answer = resolve)) }));
    logic.onInit();
    logic.onClose();
    answer(items('1'));
    await flush();
    expect(logic.archiveList).toEqual([]);
  });

  it('shows nothing but its title when the request fails', async () => {
    // The controller catches the rejection and logs it, so nothing escapes to the test and the
    // list keeps its initial empty value.
    const logic = new MoreArchiveLogic('1', () => ({ getArchiveMoreSectionList: () => Promise.reject(new Error('offline')) }));
    logic.onInit();
    await flush();
    expect(logic.archiveList).toEqual([]);
  });

  it.each([
    ['inside the first 80 points', [40], 0.5],
    ['a jump from 40 to 200 in one step', [40, 200], 1],
    ['a bounce above the top', [40, -10], 0],
    ['the end of the fade', [80], 1],
  ])('fades the small title in with the offset, clamped: %s', (_, offsets, opacity) => {
    const logic = new MoreArchiveLogic('1', () => ({ getArchiveMoreSectionList: async () => [] }));
    // Offsets are divided by 80 and clamped: 40 gives 0.5, 200 gives 2.5 and so 1, -10 gives
    // -0.125 and so 0.
    offsets.forEach((offset) => logic.onScrollPositionChanged(offset));
    expect(logic.titleOpacity).toBe(opacity);
  });
});
