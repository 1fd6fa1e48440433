/*
 * Checks what the confirm logic does after the service accepts, refuses or fails to answer. The
 * API is injected as a factory returning a single mocked method, while events, toasts and the
 * overlay are the real shared ones, watched through listeners and spies. That shared state is why
 * spies are restored and the overlay dismissed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { VoiceInfoModel } from '../../models/index.ts';
import { hud, ToastUtil } from '../../ui/overlay/hud.ts';
import { VoiceSkinConfirmLogic } from './VoiceSkinConfirmLogic.ts';

let toast: ReturnType<typeof vi.spyOn>;
let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showCustomToast');
  // Navigation is replaced by a no-op, so only the requested route is recorded. The toast spy has
  // no replacement and still calls through, which lets a test read `hud.mode` afterwards.
  jump = vi.spyOn(NavigatorUtil, 'smartJumpTo').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  hud.dismiss();
});

describe('VoiceSkinConfirmLogic', () => {
  it('keeps the voice under its name, reloads the skins and the user, says so and shows the list', async () => {
    const subAiVoiceIdConfirm = vi.fn(async () => true);
    const heard: string[] = [];
    const offs = [Events.refreshLoadVoiceSkin, Events.updateUserInfo].map((e) => zykBus.listen(e, () => heard.push(e)));
    const ok = await new VoiceSkinConfirmLogic(new VoiceInfoModel({ vid: 'v7' }), () => ({ subAiVoiceIdConfirm })).submitAiVoice('Moon');
    offs.forEach((off) => off());
    expect(ok).toBe(true);
    expect(subAiVoiceIdConfirm).toHaveBeenCalledWith('v7', 'Moon');
    // One shared array collects both events, so this also fixes their order: skins first, then the
    // user.
    expect(heard).toEqual([Events.refreshLoadVoiceSkin, Events.updateUserInfo]);
    expect(toast).toHaveBeenCalledWith('Voice skin created successfully!');
    expect(jump).toHaveBeenCalledWith('/mine/ai/VoiceSkinListPage');
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['without a reply', () => Promise.reject(new Error('offline'))],
  ])('a confirmation %s says so, closes the overlay and stays for another try', async (_, answer) => {
    const subAiVoiceIdConfirm = vi.fn(answer);
    // A model without a `vid` makes the logic send an empty string instead of undefined.
    const logic = new VoiceSkinConfirmLogic(new VoiceInfoModel(), () => ({ subAiVoiceIdConfirm }));
    expect(await logic.submitAiVoice('Moon')).toBe(false);
    expect(subAiVoiceIdConfirm).toHaveBeenCalledWith('', 'Moon');
    expect(toast).toHaveBeenCalledWith('Creation Failed');
    expect(hud.mode).toBe('toast');
    expect(jump).not.toHaveBeenCalled();
  });
});
