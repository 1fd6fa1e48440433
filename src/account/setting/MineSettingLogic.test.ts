/*
 * Checks the byte formatting and the actions behind the settings rows, with the service and the
 * cache replaced by stubs. Dialogs and navigation are spied on, so a row's effect is read from the
 * calls it makes. The log-out cases run through the real loading helper and then look at the
 * shared hud, which is why it is dismissed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { hud } from '../../ui/overlay/hud.ts';
import * as leave from '../common/leaveAccount.ts';
import { formatBytes, MineSettingLogic, SettingItem } from './MineSettingLogic.ts';

describe('formatBytes', () => {
  // 1023 and 1024 lie on either side of the first unit change. The last row shows the upper end:
  // with no unit above GB, 5 * 1024 ** 4 bytes stay at 5 * 1024 = 5120 GB.
  it.each([
    [0, '0.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [5 * 1024 ** 2, '5.00 MB'],
    [5 * 1024 ** 4, '5120.00 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('MineSettingLogic', () => {
  let deps: { api: () => { logOut: ReturnType<typeof vi.fn> }; cacheSize: ReturnType<typeof vi.fn>; clearCache: ReturnType<typeof vi.fn> };
  let logOut: ReturnType<typeof vi.fn>;
  let confirmPrompt: () => void;

  beforeEach(() => {
    logOut = vi.fn(async () => true);
    deps = { api: () => ({ logOut }), cacheSize: vi.fn(async () => 1536), clearCache: vi.fn(async () => {}) };
    // No dialog opens; the confirm callback is kept instead. Calling confirmPrompt plays the
    // user's consent, and leaving it uncalled plays a cancel.
    vi.spyOn(DialogUtil, 'showPublicPromptDialog').mockImplementation(async (_message, options) => {
      confirmPrompt = options?.onConfirm ?? (() => {});
    });
    vi.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    vi.spyOn(NavigatorUtil, 'toGetNameCheckLoginStatus').mockImplementation(() => {});
    vi.spyOn(NavigatorUtil, 'openWebPage').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Without this, the toast of the refused log-out would still be there for the next case, which
    // expects an empty text.
    hud.dismiss();
  });

  it('measures the cache once at start and shows nothing after clearing it', async () => {
    const logic = new MineSettingLogic(deps as never);
    logic.onInit();
    await vi.waitFor(() => expect(logic.cacheSizeText).toBe('1.50 KB'));
    logic.onClickSettingItem(SettingItem.imageCache);
    confirmPrompt();
    expect(deps.clearCache).toHaveBeenCalled();
    // No wait is needed, because the text is emptied in the same call that starts the clearing.
    expect(logic.cacheSizeText).toBe('');
  });

  // The gate itself is stubbed, so these rows prove which route is handed to it, not what it
  // decides.
  it.each([
    [SettingItem.profile, RouteNames.personInfoWidget],
    [SettingItem.deleteAccount, RouteNames.accountCancelWidget],
    [SettingItem.feedback, RouteNames.feedbackWidget],
  ])('row %d goes through the login gate', (index, route) => {
    new MineSettingLogic(deps as never).onClickSettingItem(index);
    expect(NavigatorUtil.toGetNameCheckLoginStatus).toHaveBeenCalledWith(route);
  });

  it.each([
    [SettingItem.privacy, '/protocol/privacy', 'Privacy Policy'],
    [SettingItem.terms, '/protocol/terms', 'Terms of Service'],
    [SettingItem.membership, '/protocol/membership', 'Membership and Renewal Agreement'],
  ])('row %d opens the agreement page under its title', (index, path, title) => {
    new MineSettingLogic(deps as never).onClickSettingItem(index);
    // The pattern is anchored at the end of the address, which leaves the host open. The title is
    // the row's own text in English.
    expect(NavigatorUtil.openWebPage).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`${path}$`)), title);
  });

  it('logs out only after the service agreed, then closes the page', async () => {
    const left = vi.spyOn(leave, 'leaveAccount').mockResolvedValue();
    const logic = new MineSettingLogic(deps as never);
    await logic.logout();
    expect(left).toHaveBeenCalled();
    expect(NavigatorUtil.back).toHaveBeenCalled();
    // The loading display has to be gone by the time logout resolves.
    expect(hud.mode).toBe('none');
  });

  // The service can fail in two ways: it answers false after showing its own toast, or the request
  // rejects. In the first case the toast must survive the end of the loading display; in the
  // second no text is left.
  it.each([
    ['refused', () => logOut.mockImplementation(async () => {
      hud.showToast('Server says no', 2000, 'center');
      return false;
    }), 'Server says no'],
    ['without a reply', () => logOut.mockRejectedValue(new Error('Network Error')), ''],
  ])('a log-out %s keeps the user and the page, and the refusal stays readable', async (_what, arrange, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const left = vi.spyOn(leave, 'leaveAccount').mockResolvedValue();
    // The stubbed API hands out this same logOut mock, so changing its behaviour after the setup
    // still takes effect.
    arrange();
    await new MineSettingLogic(deps as never).logout();
    expect(left).not.toHaveBeenCalled();
    expect(NavigatorUtil.back).not.toHaveBeenCalled();
    expect(hud.text).toBe(text);
  });

  // The click opens the prompt and nothing more; the request sits in the confirm callback, which
  // is not called here.
  it('a cancelled log-out prompt sends nothing', () => {
    new MineSettingLogic(deps as never).onClickSettingItem(SettingItem.logout);
    expect(DialogUtil.showPublicPromptDialog).toHaveBeenCalledWith('Are you sure you want to log out?', expect.anything());
    expect(logOut).not.toHaveBeenCalled();
  });
});
