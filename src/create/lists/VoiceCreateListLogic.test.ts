/*
 * Checks how `VoiceCreateListLogic` pages, refreshes and reacts to the bus, with a mocked service
 * and login state passed to its constructor. A load is started without being awaited, so the tests
 * call `flush` before they look at the list. `start` opens a logic and records it for `afterEach`,
 * which closes it so that its bus subscription doesn't outlive the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { ArchiveAudioInfo, ArchiveModel } from '../../models/index.ts';
import { VoiceCreateListLogic } from './VoiceCreateListLogic.ts';

/**
 * Ids run on from `from`: `items(20, 19)` gives "20" to "38", the rows that follow a first page of
 * 20.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => new ArchiveAudioInfo({ id: String(from + i) }));
/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked reply has reached
 * the list by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(isLogin = true) {
  // Answers with a full page at whatever offset is asked. `totalPage` stays 1 although more pages
  // follow, since `loadPage` decides by the length of the list.
  const getUserAiCreatedList = vi.fn(async (offset: number, limit: number) => new ArchiveModel({ list: items(offset, limit), totalPage: 1 }));
  const logic = new VoiceCreateListLogic(() => ({ getUserAiCreatedList }), () => ({ isLogin }));
  return { logic, getUserAiCreatedList };
}

let logics: VoiceCreateListLogic[] = [];
afterEach(() => {
  logics.forEach((l) => l.onClose());
  logics = [];
});
const start = (s: ReturnType<typeof setUp>) => {
  s.logic.onInit();
  logics.push(s.logic);
  return s;
};

describe('VoiceCreateListLogic', () => {
  it('pages by 20: a full page offers more, the next asks offset 20, a short page ends it', async () => {
    const { logic, getUserAiCreatedList } = start(setUp());
    await flush();
    expect(getUserAiCreatedList).toHaveBeenLastCalledWith(0, 20);
    expect(logic.items).toHaveLength(20);
    expect(logic.hasMore).toBe(true);
    // 19 rows are fewer than the page size of 20, so this reply ends the paging at 20 + 19 = 39.
    getUserAiCreatedList.mockResolvedValueOnce(new ArchiveModel({ list: items(20, 19) }));
    logic.onLoad();
    await flush();
    expect(getUserAiCreatedList).toHaveBeenLastCalledWith(20, 20);
    expect(logic.items).toHaveLength(39);
    expect(logic.hasMore).toBe(false);
  });

  it('a refresh after load-mores asks offset 0 again and replaces the list', async () => {
    const { logic, getUserAiCreatedList } = start(setUp());
    await flush();
    // Three more pages on top of the first: 20 + 3 × 20 = 80.
    for (let i = 0; i < 3; i++) {
      logic.onLoad();
      await flush();
    }
    expect(logic.items).toHaveLength(80);
    logic.onRefresh();
    await flush();
    expect(getUserAiCreatedList).toHaveBeenLastCalledWith(0, 20);
    expect(logic.items).toHaveLength(20);
  });

  it('asks nothing while logged out', async () => {
    const { logic, getUserAiCreatedList } = start(setUp(false));
    await flush();
    expect(getUserAiCreatedList).not.toHaveBeenCalled();
    expect(logic.items).toEqual([]);
    expect(logic.hasMore).toBe(false);
  });

  it.each([
    ['refused (no page in the reply)', () => Promise.resolve(new ArchiveModel({ totalPage: 1 }))],
    ['without a reply', () => Promise.reject(new Error('offline'))],
  ])('a refresh %s keeps the list and ends loading more', async (_, answer) => {
    // The first load succeeds, so there are 20 rows to keep when the refresh fails. A reply
    // without `list` makes `loadPage` throw, so both cases reach the base class as a rejected
    // load.
    const { logic, getUserAiCreatedList } = start(setUp());
    await flush();
    getUserAiCreatedList.mockImplementationOnce(answer);
    logic.onRefresh();
    await flush();
    expect(logic.items).toHaveLength(20);
    expect(logic.hasMore).toBe(false);
  });

  it('reloads the first page on "refresh_load_voice_create" while open, and not after closing', async () => {
    // Uses `setUp` rather than `start`, because this test closes the logic itself.
    const s = setUp();
    s.logic.onInit();
    await flush();
    zykBus.emit(Events.refreshLoadVoiceCreate);
    await flush();
    // One call comes from `onInit`, the second from the event.
    expect(s.getUserAiCreatedList).toHaveBeenCalledTimes(2);
    s.logic.onClose();
    zykBus.emit(Events.refreshLoadVoiceCreate);
    await flush();
    expect(s.getUserAiCreatedList).toHaveBeenCalledTimes(2);
  });
});
