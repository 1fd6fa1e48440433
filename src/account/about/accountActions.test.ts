/*
 * Checks the about pages' actions against a fake service, with navigation and dialogs replaced by
 * spies. The cases follow one rule through feedback, copying and deletion: only a success closes
 * the page or reports it, and a refusal leaves everything as it was. `accountActions` and the
 * toast are shared by the whole module, so each case must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { MemoryClipboard } from '../../platform/clipboard/testing/MemoryClipboard.ts';
import { installPorts } from '../../platform/ports.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { hud } from '../../ui/overlay/hud.ts';
import * as leave from '../common/leaveAccount.ts';
import { accountActions, canSubmitFeedback } from './accountActions.ts';

describe('account actions', () => {
  const api = { userFeedback: vi.fn(async () => true), cancelAccount: vi.fn(async () => true) };
  const originalApi = accountActions.api;

  beforeEach(() => {
    // `mockClear` drops the recorded calls but keeps the answer, so the answer is set again here;
    // otherwise a `false` from a refusal case would leak into the next one.
    api.userFeedback.mockClear().mockResolvedValue(true);
    api.cancelAccount.mockClear().mockResolvedValue(true);
    // The actions call `accountActions.api()` at the time of each request, so swapping the
    // property is enough to redirect them.
    accountActions.api = () => api;
    vi.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    // This was a plain assignment and not a spy, so `restoreAllMocks` would not undo it.
    accountActions.api = originalApi;
    vi.restoreAllMocks();
    // A toast left showing would spoil the refused clipboard case, which expects an empty text.
    hud.dismiss();
  });

  // The length is taken before trimming: three spaces, nine characters and three spaces make 15,
  // which passes although the trimmed text has only nine.
  it.each([
    ['nine characters', '123456789', false],
    ['ten characters', '1234567890', true],
    ['ten spaces', '          ', true],
    ['nine characters between spaces', '   123456789   ', true],
  ])('feedback of %s may be sent: %s', (_what, text, ok) => {
    expect(canSubmitFeedback(text.length)).toBe(ok);
  });

  it('sends the feedback trimmed and closes with thanks', async () => {
    await accountActions.submitFeedback('  the rain sound stops  ');
    expect(api.userFeedback).toHaveBeenCalledWith('the rain sound stops');
    expect(NavigatorUtil.back).toHaveBeenCalled();
    expect(hud.text).toMatch(/^Thank you/);
  });

  it('a refused feedback keeps the page', async () => {
    api.userFeedback.mockResolvedValue(false);
    await accountActions.submitFeedback('the rain sound stops');
    expect(NavigatorUtil.back).not.toHaveBeenCalled();
  });

  it('a short feedback sends nothing', async () => {
    // Two spaces, five letters and two spaces make 9, one under the minimum, so the action returns
    // before it reaches the service.
    await accountActions.submitFeedback('  short  ');
    expect(api.userFeedback).not.toHaveBeenCalled();
  });

  it('ten spaces are sent as an empty text; a refusal keeps the page', async () => {
    api.userFeedback.mockResolvedValue(false);
    // Ten characters pass the length check, and trimming then leaves nothing, so the service is
    // the one to judge the empty text.
    await accountActions.submitFeedback(' '.repeat(10));
    expect(api.userFeedback).toHaveBeenCalledExactlyOnceWith('');
    expect(NavigatorUtil.back).not.toHaveBeenCalled();
  });

  it.each([
    ['takes', false, 'Copied successfully'],
    ['refuses', true, ''],
  ])('when the clipboard %s the address, the toast says %j', async (_what, refuse, toast) => {
    const clipboard = new MemoryClipboard();
    // With the refusal on, `copyEmail` catches the failed write and returns before its toast, so
    // both the toast and the clipboard stay empty.
    clipboard.refuse = refuse;
    installPorts({ clipboard });
    await accountActions.copyEmail();
    expect(hud.text).toBe(toast);
    expect(clipboard.text).toBe(refuse ? '' : accountActions.serviceEmail());
  });

  it('asks before deleting; a confirmed deletion leaves the account and closes the page', async () => {
    let confirm: (() => void) | undefined;
    vi.spyOn(DialogUtil, 'showPublicPromptDialog').mockImplementation(async (message, options) => {
      expect(message).toBe('Are you sure you want to delete your account?');
      // Keeps the confirm handler instead of running it, so the case can check that nothing was
      // sent before the user agreed.
      confirm = options?.onConfirm;
    });
    const left = vi.spyOn(leave, 'leaveAccount').mockResolvedValue();
    accountActions.confirmDeleteAccount();
    expect(api.cancelAccount).not.toHaveBeenCalled();
    confirm!();
    // The handler returns nothing to await. Going back is the last step of the deletion, after
    // `leaveAccount`, so once it is seen the earlier call can be checked too.
    await vi.waitFor(() => expect(NavigatorUtil.back).toHaveBeenCalled());
    expect(left).toHaveBeenCalledWith({ deleted: true });
  });

  it('a refused deletion keeps the user logged in', async () => {
    api.cancelAccount.mockResolvedValue(false);
    const left = vi.spyOn(leave, 'leaveAccount').mockResolvedValue();
    await accountActions.deleteAccount();
    expect(left).not.toHaveBeenCalled();
    expect(NavigatorUtil.back).not.toHaveBeenCalled();
  });
});
