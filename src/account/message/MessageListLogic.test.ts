/*
 * Checks the notice list's controller and its two date helpers against a fake service, an
 * observable session and an array that records the badge values. The controller loads pages on
 * start, on pull-down and on a bus event, and publishes the unread count to both the session and
 * the badge. Tests start a load, wait with `flush` for the replies to settle, then compare the
 * items and the counts.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { Message, NoticeMessageModel } from '../../models/index.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { StringUtil } from '../../ui/util/StringUtil.ts';
import { MessageListLogic, messageDate, startsNewDay } from './MessageListLogic.ts';

/**
 * Status 0 is unread and 1 is read.
 */
const notice = (id: string, status = 0, createdAt = '2026-12-20 09:00:00') => new Message({ id, title: `t${id}`, contents: 'c', status, createdAt });

/**
 * The ids carry the offset asked for, so 'a0' and 'a1' tell the first page from the second. Each
 * page holds one unread and one read notice. The read call answers 4, the unread count that
 * remains.
 */
function fakeApi() {
  return {
    getNoticeMessageList: vi.fn(async (offset: number) =>
      new NoticeMessageModel({ list: [notice(`a${offset}`), notice(`b${offset}`, 1)], unreadCount: 5, totalPage: 2 }),
    ),
    setNoticeMessageReadById: vi.fn(async () => 4),
    setNoticeMessageAllRead: vi.fn(async () => true),
  };
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. It relies
 * on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessageListLogic', () => {
  let api: ReturnType<typeof fakeApi>;
  // Observable because the controller has to notice when `isLogin` changes.
  let session: { isLogin: boolean; unreadMessageCount: number };
  let logic: MessageListLogic;
  const badges: number[] = [];

  beforeEach(() => {
    api = fakeApi();
    session = observable({ isLogin: true, unreadMessageCount: 0 });
    // The array is shared by the whole suite, so it is emptied in place before each test.
    badges.length = 0;
    logic = new MessageListLogic(() => api as never, () => session, (n) => badges.push(n));
  });

  afterEach(() => {
    // Ends the bus subscription, so a controller from one test does not answer an event emitted in
    // the next.
    logic.onClose();
  });

  it('loads page 1 at start with offset 0 and limit 20, and publishes the unread count to the dot and the badge', async () => {
    logic.onInit();
    await flush();
    expect(api.getNoticeMessageList).toHaveBeenCalledWith(0, 20);
    expect(logic.items.map((m) => m.id)).toEqual(['a0', 'b0']);
    expect(session.unreadMessageCount).toBe(5);
    expect(badges).toEqual([5]);
    expect(logic.hasMore).toBe(true);
  });

  it('asks the second page with offset 1, appends it and offers no more after the last page', async () => {
    logic.onInit();
    await flush();
    logic.onLoad();
    await flush();
    // The offset counts pages and not rows: the second page is 1, not 20.
    expect(api.getNoticeMessageList).toHaveBeenLastCalledWith(1, 20);
    expect(logic.items).toHaveLength(4);
    expect(logic.hasMore).toBe(false);
  });

  it.each([
    ['no unreadCount and no totalPage', new NoticeMessageModel({ list: [notice('x')] }), 0, false],
    ['a refusal (an empty page)', new NoticeMessageModel(), 0, false],
  ])('a reply with %s sets the count and the badge to 0 and offers no more pages', async (_what, reply, count, more) => {
    // Starts above zero, so the expected 0 shows that the reply overwrote the old count.
    session.unreadMessageCount = 3;
    api.getNoticeMessageList.mockResolvedValue(reply);
    logic.onInit();
    await flush();
    expect(session.unreadMessageCount).toBe(count);
    expect(badges).toEqual([0]);
    expect(logic.hasMore).toBe(more);
  });

  it('logged out it asks nothing, sets the badge to 0 and keeps what it held', async () => {
    session.isLogin = false;
    logic.onInit();
    await flush();
    expect(api.getNoticeMessageList).not.toHaveBeenCalled();
    expect(badges).toEqual([0]);
  });

  it('reloads page 1 on "refresh_load_message_num" and stops listening when closed', async () => {
    logic.onInit();
    await flush();
    // The second load comes from this event; after `onClose` the same event must leave the call
    // count at 2.
    zykBus.emit(Events.refreshLoadMessageNum);
    await flush();
    expect(api.getNoticeMessageList).toHaveBeenCalledTimes(2);
    logic.onClose();
    zykBus.emit(Events.refreshLoadMessageNum);
    await flush();
    expect(api.getNoticeMessageList).toHaveBeenCalledTimes(2);
  });

  it('a closed list does not silence another listener of the event', async () => {
    const other = vi.fn();
    // Closing the list must remove its own listener and no other one on the same event.
    const stop = zykBus.listen(Events.refreshLoadMessageNum, other);
    logic.onInit();
    logic.onClose();
    zykBus.emit(Events.refreshLoadMessageNum);
    expect(other).toHaveBeenCalled();
    stop();
  });

  it('forgets the previous user\'s notices on logout', async () => {
    logic.onInit();
    await flush();
    // No `flush` follows: MobX runs reactions as the action ends, so the list must already be
    // empty on the next line.
    runInAction(() => (session.isLogin = false));
    expect(logic.items).toEqual([]);
    expect(logic.isEmpty).toBe(true);
  });

  it('drops a page that a newer pull-down overtook', async () => {
    // Holds the resolver of the first request, so the test decides when that reply arrives.
    let release!: (m: NoticeMessageModel) => void;
    api.getNoticeMessageList
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce(new NoticeMessageModel({ list: [notice('new')], unreadCount: 1, totalPage: 1 }));
    logic.onInit();
    logic.onRefresh();
    await flush();
    // The older request answers last. If its reply were accepted, 'old' would replace the newer
    // list and the count would become 9.
    release(new NoticeMessageModel({ list: [notice('old')], unreadCount: 9, totalPage: 1 }));
    await flush();
    expect(logic.items.map((m) => m.id)).toEqual(['new']);
  });

  describe('marking read', () => {
    // Runs after the outer setup, so each test here starts with 'a0' unread, 'b0' read and a count
    // of 5.
    beforeEach(async () => {
      logic.onInit();
      await flush();
    });

    it('marks an unread notice read with the server\'s count', async () => {
      // The first argument is true for an unread notice; the read one below passes false and
      // causes no request.
      await logic.setItemMessageRead(true, 'a0');
      expect(api.setNoticeMessageReadById).toHaveBeenCalledWith('a0');
      expect(logic.items[0]!.status).toBe(1);
      expect(session.unreadMessageCount).toBe(4);
    });

    it('sends nothing for a notice already read', async () => {
      await logic.setItemMessageRead(false, 'b0');
      expect(api.setNoticeMessageReadById).not.toHaveBeenCalled();
    });

    // The rows hold functions because `api` is assigned in `beforeEach`, after the table is built.
    // An answer of -1 stands for a refusal, and a rejected request must not escape from
    // `setItemMessageRead`.
    it.each([
      ['refused', () => api.setNoticeMessageReadById.mockResolvedValue(-1)],
      ['without a reply', () => api.setNoticeMessageReadById.mockRejectedValue(new Error('offline'))],
    ])('a %s read leaves the notice unread and the count as it was', async (_what, arrange) => {
      arrange();
      await logic.setItemMessageRead(true, 'a0');
      expect(logic.items[0]!.status).toBe(0);
      expect(session.unreadMessageCount).toBe(5);
    });

    it('"mark all" marks every notice read and says so once the server agreed', async () => {
      await logic.setAllMsgRead();
      expect(logic.items.every((m) => m.status === 1)).toBe(true);
      expect(session.unreadMessageCount).toBe(0);
      expect(hud.text).toBe('All unread messages marked as read');
    });

    it('a refused "mark all" changes nothing and does not claim success', async () => {
      api.setNoticeMessageAllRead.mockResolvedValue(false);
      // Clears the success toast that the previous test may have left in the shared hud; otherwise
      // the last check could fail on an old message.
      hud.dismiss();
      await logic.setAllMsgRead();
      expect(logic.items[0]!.status).toBe(0);
      expect(session.unreadMessageCount).toBe(5);
      expect(hud.text).not.toBe('All unread messages marked as read');
    });
  });
});

describe('date lines', () => {
  const list = (...dates: Array<string | undefined>) => dates.map((createdAt, i) => new Message({ id: String(i), createdAt }));

  // A notice is compared with the one just before it by calendar day, ignoring the time: 09:00 and
  // 07:00 on the 20th share a line, while 23:00 on the 19th starts another. The first notice
  // starts a day, and so does one where a date is missing on either side or cannot be read.
  it.each([
    ['the first notice', list('2026-12-20 09:00:00'), 0, true],
    ['the same day as the one before', list('2026-12-20 09:00:00', '2026-12-20 07:00:00'), 1, false],
    ['another day', list('2026-12-20 09:00:00', '2026-12-19 23:00:00'), 1, true],
    ['no date', list('2026-12-20 09:00:00', undefined), 1, true],
    ['after a notice without a date', list(undefined, '2026-12-20 09:00:00'), 1, true],
    ['an unreadable date', list('2026-12-20 09:00:00', 'yesterday'), 1, true],
  ])('%s', (_what, items, index, expected) => {
    expect(startsNewDay(items, index)).toBe(expected);
  });

  // The expected text comes from the same formatter, given the date alone, so the time of day must
  // not affect the result. Missing or unreadable dates give an empty text and not an error.
  it.each([
    ['2026-12-20 09:00:00', StringUtil.formatDateTime('2026-12-20')],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('the date of %j reads %j', (text, shown) => {
    expect(messageDate(text)).toBe(shown);
  });
});
