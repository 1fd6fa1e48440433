/*
 * Exercises the skin list against a mocked API and an observable session, so that login changes
 * reach the logic as they happen. Reloads are started directly or through the event bus and return
 * nothing to wait for, hence `flush` before the lists are read. The checks follow how a reply
 * replaces own skins, when defaults are requested or kept, and which replies are ignored.
 * `started` notes each opened logic so it can be closed after the test.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { AiVoiceModel, VoiceInfoModel } from '../../models/index.ts';
import { VoiceSkinListLogic } from './VoiceSkinListLogic.ts';

const skin = (vid: string) => new VoiceInfoModel({ vid, voiceId: `voice-${vid}`, title: `Skin ${vid}` });
/**
 * Leaving out `defaults` gives a reply whose `defaultList` is undefined, which differs from an
 * empty list passed on purpose.
 */
const page = (own: string[], defaults?: string[]) =>
  new AiVoiceModel({ list: own.map(skin), defaultList: defaults?.map(skin), totalPage: 1 });
/**
 * A zero timeout runs after the promise callbacks already queued, so mocked replies have been
 * applied by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const vids = (list: VoiceInfoModel[]) => list.map((s) => s.vid);

function setUp(isLogin = true) {
  // The session must be observable: the logic's reaction notices a logout only through a tracked
  // read of `isLogin`.
  const session = observable({ isLogin });
  const getVoiceInfoModel = vi.fn(async (_type?: string | null) => page(['a', 'b', 'c'], ['d1', 'd2']));
  const delAiVoiceId = vi.fn(async (_vid: string) => true);
  const logic = new VoiceSkinListLogic(() => ({ getVoiceInfoModel, delAiVoiceId }), () => session);
  return { logic, session, getVoiceInfoModel, delAiVoiceId };
}

let open: VoiceSkinListLogic[] = [];
const started = (s: ReturnType<typeof setUp>) => {
  s.logic.onInit();
  open.push(s.logic);
  return s;
};
afterEach(() => {
  // The bus is shared, so a logic left open would go on reloading when a later test emits the
  // event.
  open.forEach((l) => l.onClose());
  open = [];
});

describe('VoiceSkinListLogic', () => {
  it('asks nothing while logged out, and all three lists stay empty', async () => {
    const { logic, getVoiceInfoModel } = started(setUp(false));
    zykBus.emit(Events.refreshLoadVoiceSkin);
    await flush();
    expect(getVoiceInfoModel).not.toHaveBeenCalled();
    expect([logic.mySkins, logic.defaultSkins, logic.selectableSkins]).toEqual([[], [], []]);
  });

  it('holds own skins then the defaults; later reloads send type null and keep the defaults', async () => {
    const { logic, getVoiceInfoModel } = started(setUp());
    await flush();
    expect(getVoiceInfoModel).toHaveBeenLastCalledWith('all');
    expect(vids(logic.mySkins)).toEqual(['a', 'b', 'c']);
    expect(vids(logic.defaultSkins)).toEqual(['d1', 'd2']);
    expect(vids(logic.selectableSkins)).toEqual(['a', 'b', 'c', 'd1', 'd2']);

    // This reply carries no defaults. Own skins a, b and c give way to e, while d1 and d2 stay
    // because this reload did not ask for defaults.
    getVoiceInfoModel.mockResolvedValueOnce(page(['e']));
    zykBus.emit(Events.refreshLoadVoiceSkin);
    await flush();
    expect(getVoiceInfoModel).toHaveBeenLastCalledWith(null);
    expect(vids(logic.selectableSkins)).toEqual(['e', 'd1', 'd2']);
  });

  it('asks for the defaults again while none arrived', async () => {
    const s = started(setUp());
    // The request from `onInit` is already under way, so this empty reply goes to the second one.
    // Both left while no defaults were held, and the second reply sets them back to empty, which
    // makes the third call send 'all' again.
    s.getVoiceInfoModel.mockResolvedValueOnce(page(['a'], []));
    s.logic.getVoiceInfoData();
    await flush();
    s.logic.getVoiceInfoData();
    await flush();
    expect(s.getVoiceInfoModel.mock.calls.map((c) => c[0])).toEqual(['all', 'all', 'all']);
  });

  it('never repeats a row when two reloads overlap', async () => {
    const { logic } = started(setUp());
    // Together with the reload from `onInit`, three requests overlap. Each reply replaces the
    // lists instead of appending to them, so no row doubles.
    logic.getVoiceInfoData();
    logic.getVoiceInfoData();
    await flush();
    expect(vids(logic.selectableSkins)).toEqual(['a', 'b', 'c', 'd1', 'd2']);
  });

  it.each([
    ['a refused or unreadable reply (no list at all)', () => Promise.resolve(new AiVoiceModel({ totalPage: 1 }))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps the lists as they were after %s', async (_, answer) => {
    const s = started(setUp());
    await flush();
    s.getVoiceInfoModel.mockImplementationOnce(answer);
    s.logic.getVoiceInfoData();
    await flush();
    expect(vids(s.logic.mySkins)).toEqual(['a', 'b', 'c']);
    expect(vids(s.logic.selectableSkins)).toEqual(['a', 'b', 'c', 'd1', 'd2']);
  });

  it('drops the own skins at logout and keeps the defaults for the next user', async () => {
    const { logic, session } = started(setUp());
    await flush();
    // The reaction runs as soon as this action ends, so the lists can be checked without a flush.
    runInAction(() => (session.isLogin = false));
    expect(logic.mySkins).toEqual([]);
    expect(vids(logic.selectableSkins)).toEqual(['d1', 'd2']);
  });

  it('a reply that arrives after the logout is dropped', async () => {
    const s = started(setUp());
    await flush();
    let answer: (m: AiVoiceModel) => void = () => {};
    // Holding the reply back places the logout between request and answer. The logic checks the
    // login again after waiting; otherwise x would reappear for a logged-out user.
    s.getVoiceInfoModel.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    s.logic.getVoiceInfoData();
    runInAction(() => (s.session.isLogin = false));
    answer(page(['x']));
    await flush();
    expect(s.logic.mySkins).toEqual([]);
  });

  it('deletes an own skin from both lists on success, and keeps it when refused', async () => {
    const s = started(setUp());
    await flush();
    // Removal compares object identity, so the skin has to be taken from the list itself; an equal
    // copy would be deleted on the service but stay in the lists.
    const b = s.logic.mySkins[1]!;
    s.delAiVoiceId.mockResolvedValueOnce(false);
    expect(await s.logic.delVoice(b)).toBe(false);
    expect(vids(s.logic.mySkins)).toEqual(['a', 'b', 'c']);
    expect(await s.logic.delVoice(b)).toBe(true);
    expect(s.delAiVoiceId).toHaveBeenLastCalledWith('b');
    expect(vids(s.logic.mySkins)).toEqual(['a', 'c']);
    expect(vids(s.logic.selectableSkins)).toEqual(['a', 'c', 'd1', 'd2']);
  });

  it('stops hearing reloads once closed', async () => {
    const s = setUp();
    s.logic.onInit();
    await flush();
    s.logic.onClose();
    zykBus.emit(Events.refreshLoadVoiceSkin);
    await flush();
    // The single call is the one from `onInit`; closing has removed the bus listener, so the event
    // adds none.
    expect(s.getVoiceInfoModel).toHaveBeenCalledTimes(1);
  });
});
