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
    let answer: (list: ArchiveAudioInfo[]) => void = () => {};
    const logic = new MoreArchiveLogic('1', () => ({ getArchiveMoreSectionList: () => new Promise((resolve) => (answer = resolve)) }));
    logic.onInit();
    logic.onClose();
    answer(items('1'));
    await flush();
    expect(logic.archiveList).toEqual([]);
  });

  it('shows nothing but its title when the request fails', async () => {
    const logic = new MoreArchiveLogic('1', () => ({ getArchiveMoreSectionList: () => Promise.reject(new Error('offline')) }));
    logic.onInit();
    await flush();
    expect(logic.archiveList).toEqual([]);
  });

  it('fades the small title in over the first 80 points and keeps it where a jump left the range', () => {
    const logic = new MoreArchiveLogic('1', () => ({ getArchiveMoreSectionList: async () => [] }));
    logic.onScrollPositionChanged(40);
    expect(logic.titleOpacity).toBe(0.5);
    logic.onScrollPositionChanged(200);
    logic.onScrollPositionChanged(-10);
    expect(logic.titleOpacity).toBe(0.5);
    logic.onScrollPositionChanged(80);
    expect(logic.titleOpacity).toBe(1);
  });
});
