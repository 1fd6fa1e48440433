/*
 * Checks which voice a scene gets and what a submission does when it is accepted, refused or left
 * without a reply. setUp gives the logic an observable skin list and a mocked service, then calls
 * onInit, which starts the reaction that follows the list. Replacing the list inside runInAction
 * runs that reaction before the next line, so selectedVoice can be read without waiting. The toast
 * and navigation spies are made anew for each test.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { VoiceInfoModel } from '../../models/index.ts';
import { hud, ToastUtil } from '../../ui/overlay/hud.ts';
import { CreateScenesLogic } from './CreateScenesLogic.ts';

const skin = (voiceId: string | undefined, title = `Skin ${voiceId}`) => new VoiceInfoModel({ voiceId, title });

function setUp(initial: VoiceInfoModel[] = [skin('v1'), skin('v2')]) {
  // Tracked by reference: only assigning a new array is noticed, so the tests replace the list and
  // never push to it.
  const skins = observable({ selectableSkins: initial }, { selectableSkins: observableRef });
  const userAiCreateScenes = vi.fn(async (_query: string, _voiceId: string) => true);
  const logic = new CreateScenesLogic(() => ({ userAiCreateScenes }), () => skins);
  logic.onInit();
  return { logic, skins, userAiCreateScenes };
}

let toast: ReturnType<typeof vi.spyOn>;
let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The toast spy still calls through, so toasts really appear and are dismissed after each test;
  // the jump is stubbed, so no navigation takes place.
  toast = vi.spyOn(ToastUtil, 'showCustomToast');
  jump = vi.spyOn(NavigatorUtil, 'smartJumpTo').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  hud.dismiss();
});

describe('the voice a scene is spoken in', () => {
  it('is the first selectable skin at once', () => {
    expect(setUp().logic.selectedVoice.voiceId).toBe('v1');
  });

  it('is the first one as soon as an empty list fills', () => {
    const { logic, skins } = setUp([]);
    // The reaction has already run once with no first skin, which leaves the blank model in place.
    expect(logic.selectedVoice.voiceId).toBeUndefined();
    runInAction(() => (skins.selectableSkins = [skin('late')]));
    expect(logic.selectedVoice.voiceId).toBe('late');
  });

  it('stays the one the user picked when the list changes', () => {
    const { logic, skins } = setUp();
    logic.selectVoice(skins.selectableSkins[1]!);
    // The reaction does fire here, with "new" as the first skin, but the user's choice makes it
    // leave v2 alone.
    runInAction(() => (skins.selectableSkins = [skin('new'), ...skins.selectableSkins]));
    expect(logic.selectedVoice.voiceId).toBe('v2');
  });

  it('no longer follows the list once the sheet closed', () => {
    const { logic, skins } = setUp([]);
    // Closing disposes the reaction, so the list that fills afterwards has no one following it.
    logic.onClose();
    runInAction(() => (skins.selectableSkins = [skin('late')]));
    expect(logic.selectedVoice.voiceId).toBeUndefined();
  });
});

describe('createAiScenes', () => {
  it('sends the prompt as typed, spaces too, and on acceptance asks after the job, empties the prompt, shows the list and says so', async () => {
    const { logic, userAiCreateScenes } = setUp();
    const notify = vi.fn();
    const off = zykBus.listen(Events.aiVoiceCreateNotify, notify);
    // Three spaces count as a prompt of length 3, since the logic tests the length without
    // trimming.
    logic.setQueryText('   ');
    await logic.createAiScenes();
    off();
    expect(userAiCreateScenes).toHaveBeenCalledWith('   ', 'v1');
    expect(notify).toHaveBeenCalledOnce();
    expect(logic.hasQueryText).toBe(false);
    expect(jump).toHaveBeenCalledWith('/mine/ai/voiceCreateListPage');
    expect(toast).toHaveBeenLastCalledWith('Your creation has been submitted. Please wait patiently!');
  });

  it('does nothing while the prompt is empty', async () => {
    const { logic, userAiCreateScenes } = setUp();
    await logic.createAiScenes();
    expect(userAiCreateScenes).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('without a voice id asks for a voice skin in a toast; an empty id is sent', async () => {
    const a = setUp([skin(undefined)]);
    a.logic.setQueryText('rain');
    await a.logic.createAiScenes();
    expect(a.userAiCreateScenes).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Please select a voice skin');
    // Only undefined counts as having no voice, so the empty id passes the check and reaches the
    // service unchanged.
    const b = setUp([skin('')]);
    b.logic.setQueryText('rain');
    await b.logic.createAiScenes();
    expect(b.userAiCreateScenes).toHaveBeenCalledWith('rain', '');
  });

  it('a refusal keeps the prompt and the page (the service\'s message has shown)', async () => {
    const { logic, userAiCreateScenes } = setUp();
    // Answers false for the next call only. The logic then returns before the event, the clearing
    // and the jump, and adds no toast of its own.
    userAiCreateScenes.mockResolvedValueOnce(false);
    logic.setQueryText('rain');
    await logic.createAiScenes();
    expect(logic.queryText).toBe('rain');
    expect(jump).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('no reply says so and keeps the prompt', async () => {
    const { logic, userAiCreateScenes } = setUp();
    // The rejection is caught inside createAiScenes, so awaiting it below does not throw.
    userAiCreateScenes.mockRejectedValueOnce(new Error('timeout'));
    logic.setQueryText('rain');
    await logic.createAiScenes();
    expect(toast).toHaveBeenCalledWith('No network connection. Please check your network.');
    expect(logic.queryText).toBe('rain');
  });
});
